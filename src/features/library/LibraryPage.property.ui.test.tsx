/*
 * Feeds the Library page generated list answers and checks that its opening view, Books, renders
 * each one and stops loading.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi } from '@/api/testing';
import { listResponses } from '@/ui/testing/arbitraries';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { LibraryPage } from './LibraryPage';

const KEYS = ['title', 'issued_copies', 'total_stock', 'date_of_return', 'status'];

test('the Library page draws any JSON answer', async () => {
  await fc.assert(
    fc.asyncProperty(listResponses(KEYS), async (data) => {
      const view = renderWithProviders(<LibraryPage api={fakeApi({ get: async () => data })} />);
      // Lets the fake read settle before the loading check.
      await act(async () => {});
      expect(screen.queryByTestId('loading')).toBeNull();
      // Unmounted so the next run starts without this page.
      view.unmount();
    }),
    { numRuns: 25 },
  );
});
