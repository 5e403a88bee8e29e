/*
 * Checks the exam list screen against a fake API: which detail screen a card opens, what an
 * unusable answer shows, and when the list is read again. The tests share one fake navigation,
 * which records where the page goes and holds the focus listeners used to play a return to the
 * list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeApi } from '@/api/testing';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { OnlineExamPage } from './OnlineExamPage';
import { noteExamSubmitted } from './submittedExams';

const mockNavigation = fakeNavigation();
test.each([
  ['"22"', { id: '22', title: 'Maths' }, 22],
  ['missing', { title: 'Maths' }, 0],
  ['"abc"', { id: 'abc', title: 'Maths' }, 0],
])('an exam with id %s opens the detail of exam %p', async (_name, record, examId) => {
  // Two cases expect exam 0, so a call left from the earlier one could satisfy the later one.
  mockNavigation.navigate.mockClear();
  const api = fakeApi({ get: async () => [record] });
  renderWithProviders(<OnlineExamPage api={api} />, { navigation: mockNavigation });
  await act(async () => {});
  expect(api.get).toHaveBeenCalledWith('/online-exams');
  fireEvent.press(within(screen.getByLabelText('Maths')).getByText('Open'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('OnlineExamDetail', { examId });
});

// The list is nested in a record here, and the page does not look inside it.
test('an answer that is not a list shows "No records found"', async () => {
  renderWithProviders(<OnlineExamPage api={fakeApi({ get: async () => ({ exams: [] }) })} />, {
    navigation: mockNavigation,
  });
  await act(async () => {});
  expect(screen.getByText('No records found')).toBeOnTheScreen();
});

test('coming back from a submitted exam loads the list again; coming back without does not', async () => {
  const api = fakeApi({ get: async () => [{ id: 22, title: 'Maths' }] });
  renderWithProviders(<OnlineExamPage api={api} />, { navigation: mockNavigation });
  await act(async () => {});
  const back = async (submitted: boolean) => {
    fireEvent.press(within(screen.getByLabelText('Maths')).getByText('Open'));
    if (submitted) noteExamSubmitted();
    // Runs over a copy, so listeners added or removed meanwhile do not disturb the loop.
    await act(async () => [...mockNavigation.focusListeners].forEach((listener) => listener()));
  };
  await back(false);
  expect(api.get).toHaveBeenCalledTimes(1);
  await back(true);
  expect(api.get).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Maths')).toBeOnTheScreen();
});
