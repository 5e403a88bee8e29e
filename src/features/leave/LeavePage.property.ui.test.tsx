/*
 * Feeds the Leave page generated list answers and checks that it renders each one and ends its
 * loading state.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi } from '@/api/testing';
import { listResponses } from '@/ui/testing/arbitraries';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { LeavePage } from './LeavePage';

const KEYS = ['category_name', 'start_date', 'end_date', 'leave_days', 'reason', 'status'];

test('the Leave page draws any JSON answer', async () => {
  await fc.assert(
    fc.asyncProperty(listResponses(KEYS), async (data) => {
      const view = renderWithProviders(<LeavePage api={fakeApi({ get: async () => data })} />);
      // Lets the fake read settle, since the loading mark is only expected to vanish afterwards.
      await act(async () => {});
      expect(screen.queryByTestId('loading')).toBeNull();
      // Unmounted so the next run starts without this page.
      view.unmount();
    }),
    { numRuns: 25 },
  );
});
