/*
 * Runs the Report Card, Library and Leave pages against generated JSON answers. Each page has to
 * leave its loading state without throwing, whatever the answer holds. The generator mixes
 * arbitrary JSON with lists of records that use the real field names, so the code behind those
 * fields is reached as well.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { ApiClient } from '@/api/ApiClient';
import { fakeApi } from '@/api/testing';
import { LeavePage } from '@/features/leave/LeavePage';
import { LibraryPage } from '@/features/library/LibraryPage';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { ReportCardPage } from './ReportCardPage';

/**
 * One merged list for the three pages. A field missing here is hardly ever hit, so a newly read
 * field belongs in it.
 */
const KEYS = [
  'exam_id',
  'exam_name',
  'subject_name',
  'mark',
  'get_mark',
  'absent',
  'get_abs',
  'comment',
  'title',
  'issued_copies',
  'total_stock',
  'date_of_return',
  'status',
  'category_name',
  'start_date',
  'leave_days',
  'reason',
];

// Records with the fields these pages read holding anything, mark texts that look like JSON too.
const answers = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(
    fc.oneof(
      fc.dictionary(
        fc.constantFrom(...KEYS),
        fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.json({ maxDepth: 2 })),
        { maxKeys: 8 },
      ),
      fc.jsonValue({ maxDepth: 1 }),
    ),
    { maxLength: 6 },
  ),
);

/**
 * The pages take the same single api prop, which lets one test body mount them all.
 */
const PAGES: [string, ComponentType<{ api: ApiClient }>][] = [
  ['Report Card', ReportCardPage],
  ['Library', LibraryPage],
  ['Leave', LeavePage],
];

describe.each(PAGES)('the %s page', (_title, Page) => {
  test('draws any JSON answer', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (data) => {
        const view = renderWithProviders(<Page api={fakeApi({ get: async () => data })} />);
        await act(async () => {});
        expect(screen.queryByTestId('loading')).toBeNull();
        // Each run must remove its page, or the next query would also see the earlier one.
        view.unmount();
      }),
      { numRuns: 25 },
    );
  });
});
