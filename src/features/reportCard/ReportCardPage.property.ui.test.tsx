/*
 * Gives the Report Card page 25 generated answers based on KEYS and checks that loading ends for
 * each one. The empty act lets the read settle before the check, and every run unmounts its page
 * before the next one renders.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi } from '@/api/testing';
import { listResponses } from '@/ui/testing/arbitraries';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { ReportCardPage } from './ReportCardPage';

const KEYS = [
  'exam_id',
  'exam_name',
  'subject_name',
  'mark',
  'get_mark',
  'absent',
  'get_abs',
  'comment',
];

test('the Report Card page draws any JSON answer', async () => {
  await fc.assert(
    fc.asyncProperty(listResponses(KEYS), async (data) => {
      const view = renderWithProviders(<ReportCardPage api={fakeApi({ get: async () => data })} />);
      await act(async () => {});
      expect(screen.queryByTestId('loading')).toBeNull();
      view.unmount();
    }),
    { numRuns: 25 },
  );
});
