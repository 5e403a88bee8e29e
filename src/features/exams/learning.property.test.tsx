/*
 * Feeds randomly built records and server answers to the list cards and to the online exam's
 * detail screen; a run passes when drawing does not throw. The card test calls a renderer directly
 * and draws the card it returns, while the screen test goes through a fake API, so loading and its
 * end are covered too. Both take their field values from the same mix of odd values. Each run
 * unmounts its own view, so one run's output cannot satisfy or confuse the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi } from '@/api/testing';
import type { JsonRecord } from '@/core/values';
import { homeworkDownload, homeworkRenderer } from '@/features/homework/renderers';
import { liveClassDetailRows, liveClassRenderer } from '@/features/liveClasses/renderers';
import type { CardModel } from '@/ui/cards';
import { RecordCard } from '@/ui/RecordCard';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { OnlineExamDetailPage } from './OnlineExamDetailPage';
import { onlineExamRenderer } from './renderers';

// Set before the tests run, so timers started while drawing do not fire by themselves between the
// many runs.
jest.useFakeTimers();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `addListener` returns a function, as the real one returns its unsubscribe, so an effect can
  // use the result as its cleanup.
  useNavigation: () => ({ navigate: jest.fn(), addListener: jest.fn(() => () => {}) }),
}));

/**
 * Any shallow JSON value, plus texts that look like something else: the word "null", blanks,
 * markup, a zero date, a bare time.
 */
const odd = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('null', '', '  ', '<b>x</b>', '1', '0000-00-00', '12:00:00', 'true'),
);

/**
 * A dictionary picks its own subset of the keys, down to none, so missing fields are covered as
 * well as odd ones.
 */
function records(keys: string[]) {
  return fc.dictionary(fc.constantFrom(...keys), odd);
}

const RENDERERS: [string, (record: JsonRecord) => CardModel, string[]][] = [
  [
    'online exam',
    (r) => onlineExamRenderer(r, { onOpen: () => {} }),
    [
      'id',
      'title',
      'status_label',
      'exam_start',
      'exam_end',
      'duration',
      'questions_qty',
      'requires_payment',
      'fee',
    ],
  ],
  [
    'homework',
    (r) => homeworkRenderer(r, { onDownload: () => {}, onSubmit: () => {} }),
    [
      'id',
      'subject_name',
      'date_of_homework',
      'evaluation_status',
      'submission_id',
      'description',
      'submission_download_path',
      'download_path',
      'document',
    ],
  ],
  [
    'live class',
    (r) => liveClassRenderer(r, { onDetails: () => {}, onJoin: () => {} }),
    ['id', 'title', 'date', 'start_time', 'end_time', 'duration', 'live_class_method', 'remarks'],
  ],
];

test.each(RENDERERS)('the %s card draws any record', (_name, renderer, keys) => {
  fc.assert(
    fc.property(records(keys), (record) => {
      const view = render(<RecordCard card={renderer(record)} />);
      view.unmount();
      // These two helpers run on the record whichever card is under test, so they also meet
      // records with another card's keys.
      homeworkDownload(record);
      liveClassDetailRows(record);
    }),
    { numRuns: 60 },
  );
});

const question = records([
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
const exam = records([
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
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.record({
          exam: fc.oneof(exam, odd),
          questions: fc.oneof(fc.array(fc.oneof(question, odd), { maxLength: 4 }), odd),
        }),
        odd,
      ),
      async (answer) => {
        const api = fakeApi({ get: async () => answer, post: async () => null });
        const view = renderWithProviders(
          <OnlineExamDetailPage api={api} examId={1} onClose={() => {}} />,
        );
        // Lets the fake answer resolve and the state updates it causes apply; checked earlier, the
        // screen could still be loading.
        await act(async () => {});
        // Whatever the answer's shape, loading must end. What is drawn instead is left open.
        expect(screen.queryByTestId('loading')).toBeNull();
        view.unmount();
      },
    ),
    { numRuns: 40 },
  );
});
