/*
 * Renders the online exam list over a fake API and checks which path it reads, what it shows and
 * where "Open" leads. Each test feeds its answer through `get`, lets the load settle inside `act`,
 * then reads or presses the screen. One navigation fake serves the whole file, so its recorded
 * calls outlive a single test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeApi } from '@/api/testing';
import { SessionScope } from '@/session/sessionScope';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { submitExam } from './api';
import { OnlineExamPage } from './OnlineExamPage';

const mockNavigation = fakeNavigation();
// The id passes through `safeInt`: the text "22" arrives as the number 22, while a missing id or
// "abc" becomes 0 and still navigates.
test.each([
  ['"22"', { id: '22', title: 'Maths' }, 22],
  ['missing', { title: 'Maths' }, 0],
  ['"abc"', { id: 'abc', title: 'Maths' }, 0],
])('an exam with id %s opens the detail of exam %p', async (_name, record, examId) => {
  // The last two rows both expect exam 0, so a call left over from one could satisfy the other.
  mockNavigation.navigate.mockClear();
  const api = fakeApi({ get: async () => [record] });
  renderWithProviders(<OnlineExamPage api={api} />, { navigation: mockNavigation });
  await act(async () => {});
  expect(api.get).toHaveBeenCalledWith('/online-exams');
  fireEvent.press(within(screen.getByLabelText('Maths')).getByText('Open'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('OnlineExamDetail', { examId });
});

test('an answer that is not a list shows "No records found"', async () => {
  renderWithProviders(<OnlineExamPage api={fakeApi({ get: async () => ({ exams: [] }) })} />, {
    navigation: mockNavigation,
  });
  await act(async () => {});
  expect(screen.getByText('No records found')).toBeOnTheScreen();
});

test('an exam submission loads the list again; coming back without one does not', async () => {
  const api = fakeApi({ get: async () => [{ id: 22, title: 'Maths' }] });
  // Page and submission must share this scope's reads, or the write could not reach the mounted
  // list.
  const scope = new SessionScope({ token: null, remembered: false });
  renderWithProviders(<OnlineExamPage api={api} />, { navigation: mockNavigation, scope });
  await act(async () => {});
  fireEvent.press(within(screen.getByLabelText('Maths')).getByText('Open'));
  await act(async () => mockNavigation.returnToCaller());
  expect(api.get).toHaveBeenCalledTimes(1);
  // The detail screen's submission, in the same session.
  const post = jest.fn(async () => null);
  // The post sits on a second fake, so the count on `api.get` moves from 1 to 2 only through the
  // list's own reload.
  await act(() => submitExam(Object.assign(fakeApi({}), { post }), scope.reads, 22, { '1': 'a' }));
  expect(api.get).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Maths')).toBeOnTheScreen();
});
