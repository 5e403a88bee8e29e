/*
 * Runs the Library page against a fake API that answers by path, checking which list is shown and
 * which reads each switch causes. The choose helper presses a tab, waits for its list and confirms
 * the selection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { LibraryPage } from './LibraryPage';

/**
 * The zero return date and the status 0 check that an unset date is hidden while a zero status
 * still shows as "Pending".
 */
const ANSWERS: Record<string, unknown> = {
  '/library/books': [{ title: 'Wings of Fire', issued_copies: '2', total_stock: 5 }],
  '/library/issues': [{ title: 'Jungle Book', date_of_return: '0000-00-00', status: 0 }],
};

async function renderLibrary(get = async (path: string) => ANSWERS[path]) {
  const api = fakeApi({ get });
  renderWithProviders(<LibraryPage api={api} />);
  await act(async () => {});
  return api;
}

const choose = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => {});
  expect(screen.getByRole('tab', { name })).toBeSelected();
};

test('starts on Books and loads again on every switch', async () => {
  const api = await renderLibrary();
  expect(screen.getByRole('tab', { name: 'Books' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Issued' })).not.toBeSelected();
  expect(screen.getByText('Wings of Fire')).toBeOnTheScreen();
  expect(screen.getByText('2/5')).toBeOnTheScreen();

  await choose('Issued');
  expect(screen.getByText('Jungle Book')).toBeOnTheScreen();
  expect(screen.getByText('Pending')).toBeOnTheScreen();
  // The row is left out with its label, not shown blank.
  expect(screen.queryByText('Return')).toBeNull();

  await choose('Books');
  expect(screen.getByText('Wings of Fire')).toBeOnTheScreen();
  // "/library/books" appears twice: returning to Books asks the server again.
  expect(api.get.mock.calls.map(([path]) => path)).toEqual([
    '/library/books',
    '/library/issues',
    '/library/books',
  ]);
});

test('a failed list shows its error and the switch stays usable', async () => {
  await renderLibrary(async (path) => {
    // Only the books fail, so the other tab proves that the error does not block switching.
    if (path === '/library/books') throw new ApiException('Library closed', 500);
    return ANSWERS[path];
  });
  expect(screen.getByText('Library closed')).toBeOnTheScreen();
  await choose('Issued');
  expect(screen.getByText('Jungle Book')).toBeOnTheScreen();
});
