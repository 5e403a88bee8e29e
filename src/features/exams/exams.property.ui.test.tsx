/*
 * Throws generated records at the exam card and the exam detail screen to show that odd server
 * data does not crash the drawing. A run fails when rendering throws, and for the detail screen
 * also when the loading mark is still there after the answer has come. Each run mounts and
 * unmounts its own tree within a single test.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi } from '@/api/testing';
import { RecordCard } from '@/ui/RecordCard';
import { oddValue, recordsWith } from '@/ui/testing/arbitraries';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { OnlineExamDetailPage } from './OnlineExamDetailPage';
import { onlineExamRenderer } from './renderers';

const navigation = fakeNavigation();

jest.useFakeTimers();

const EXAM_KEYS = [
  'id',
  'title',
  'status_label',
  'exam_start',
  'exam_end',
  'duration',
  'questions_qty',
  'requires_payment',
  'fee',
];

test('the online exam card draws any record', () => {
  fc.assert(
    fc.property(recordsWith(EXAM_KEYS), (record) => {
      // Unmounted at once, as automatic cleanup comes only after the test and 60 trees would pile
      // up.
      render(<RecordCard card={onlineExamRenderer(record, { onOpen: () => {} })} />).unmount();
    }),
    { numRuns: 60 },
  );
});

const question = recordsWith([
  'id',
  'type',
  'question',
  'opt_1',
  'opt_2',
  'opt_3',
  'opt_4',
  'marks',
  'neg_marks',
]);
const exam = recordsWith([
  'title',
  'status_label',
  'limits_participation',
  'attempts_used',
  'neg_mark',
  'instruction',
  'requires_payment',
  'submitted',
  'can_start',
]);

test('the exam screen draws any detail answer', async () => {
  // Odd values are mixed in at three levels: the whole answer, its `exam` or `questions`, and
  // single questions in the list.
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.record({
          exam: fc.oneof(exam, oddValue),
          questions: fc.oneof(fc.array(fc.oneof(question, oddValue), { maxLength: 4 }), oddValue),
        }),
        oddValue,
      ),
      async (answer) => {
        const api = fakeApi({ get: async () => answer, post: async () => null });
        const view = renderWithProviders(
          <OnlineExamDetailPage api={api} examId={1} onClose={() => {}} />,
          { navigation },
        );
        // Lets the resolved `get` reach the screen before the check below.
        await act(async () => {});
        expect(screen.queryByTestId('loading')).toBeNull();
        view.unmount();
      },
    ),
    { numRuns: 40 },
  );
});
