/*
 * Feeds generated JSON to each school list page and checks that the page gets past its loading
 * state without throwing. The pages share one prop shape, so a single property runs over the whole
 * table.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { ApiClient } from '@/api/ApiClient';
import { fakeApi } from '@/api/testing';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import {
  ExamSchedulePage,
  HostelPage,
  SchedulePage,
  SubjectsPage,
  TeachersPage,
  TransportPage,
} from './pages';

const PAGES: [string, ComponentType<{ api: ApiClient }>][] = [
  ['Teachers', TeachersPage],
  ['Subjects', SubjectsPage],
  ['Schedule', SchedulePage],
  ['Exam Schedule', ExamSchedulePage],
  ['Hostel', HostelPage],
  ['Transport', TransportPage],
];

// Answers as a messy server sends them: lists holding anything, maps with or without "student".
const answers = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(
    fc.oneof(
      fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
      fc.jsonValue({ maxDepth: 1 }),
    ),
    { maxLength: 8 },
  ),
  fc.record({ student: fc.jsonValue({ maxDepth: 2 }) }),
);

describe.each(PAGES)('the %s page', (_title, Page) => {
  test('draws any JSON answer', async () => {
    // The property is asynchronous, so the assertion must be awaited; otherwise the test would end
    // before its runs do.
    await fc.assert(
      fc.asyncProperty(answers, async (data) => {
        const view = renderWithProviders(<Page api={fakeApi({ get: async () => data })} />);
        // Lets the answer arrive and the page draw it before the check.
        await act(async () => {});
        // Holds for lists and for wrong shapes alike: whatever the answer, loading must end.
        expect(screen.queryByTestId('loading')).toBeNull();
        // All 20 runs share one `screen`, so a page left mounted would be found by the next run's
        // query.
        view.unmount();
      }),
      { numRuns: 20 },
    );
  });
});
