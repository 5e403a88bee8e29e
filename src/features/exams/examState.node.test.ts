/*
 * Checks how an exam map and its question list decide whether the exam can be started and which
 * reason is shown. The table runs each case through `examState` and compares just those two
 * results; the last test compares the whole returned object.
 */
import { examState } from './examState';

/**
 * Only the length of the list matters to `examState`, so one bare entry stands for "has
 * questions".
 */
const question = [{ id: 1 }];
/**
 * The smallest map that is startable with a question; rows spread it and change one or two fields,
 * so a different result comes from those fields.
 */
const live = { status_label: 'live' };

type Case = [name: string, exam: unknown, questions: unknown, startable: boolean, reason: string];

/**
 * Both results are listed because they are worked out separately and can disagree: `can_start` 1
 * makes an exam startable while the reason stays filled. Rows with two blockers fix the order of
 * reasons: submitted, then payment, then no questions, then the attempt limit, then not live. With
 * limit "3" and used "2", 2 < 3 leaves the exam open; at 3 of 3 it closes.
 */
const cases: Case[] = [
  ['a live exam with questions', live, question, true, ''],
  [
    'submitted beats payment',
    { ...live, submitted: 1, requires_payment: true },
    question,
    false,
    'Exam already submitted',
  ],
  ['submitted as text "2"', { ...live, submitted: '2' }, question, false, 'Exam already submitted'],
  [
    'status "submitted" with submitted 0',
    { status_label: 'submitted', submitted: 0 },
    question,
    false,
    'Exam already submitted',
  ],
  [
    'payment true',
    { ...live, requires_payment: true },
    question,
    false,
    'Payment is required for this exam',
  ],
  [
    'payment 1',
    { ...live, requires_payment: 1 },
    question,
    false,
    'Payment is required for this exam',
  ],
  [
    'payment "1"',
    { ...live, requires_payment: '1' },
    question,
    false,
    'Payment is required for this exam',
  ],
  ['payment "true" text is not true', { ...live, requires_payment: 'true' }, question, true, ''],
  [
    'payment beats no questions',
    { ...live, requires_payment: true },
    [],
    false,
    'Payment is required for this exam',
  ],
  ['no questions', live, [], false, 'No questions have been assigned'],
  ['questions missing', live, undefined, false, 'No questions have been assigned'],
  [
    'limit reached',
    { ...live, limits_participation: 3, attempts_used: 3 },
    question,
    false,
    'You already reached the maximum exam attempt limit',
  ],
  [
    'limit not reached',
    { ...live, limits_participation: '3', attempts_used: '2' },
    question,
    true,
    '',
  ],
  [
    'limit 0 never blocks',
    { ...live, limits_participation: 0, attempts_used: 40 },
    question,
    true,
    '',
  ],
  // A negative limit turns the comparison on: used 0 is not below -1, so not startable, yet no reason.
  [
    'a negative limit',
    { ...live, limits_participation: -1, attempts_used: 0 },
    question,
    false,
    '',
  ],
  ['not live', { status_label: 'upcoming' }, question, false, 'Exam is not live'],
  ['no status at all', {}, question, false, 'Exam is not live'],
  [
    'can_start 1 on a future exam',
    { status_label: 'upcoming', can_start: 1 },
    question,
    true,
    'Exam is not live',
  ],
  [
    'can_start "1" beats everything',
    { submitted: 1, requires_payment: true, can_start: '1' },
    [],
    true,
    'Exam already submitted',
  ],
  ['can_start 0 changes nothing', { ...live, can_start: 0 }, question, true, ''],
  ['not a map', 'oops', question, false, 'Exam is not live'],
];

test.each(cases)('%s', (_name, exam, questions, startable, reason) => {
  const state = examState(exam, questions);
  expect(state.startable).toBe(startable);
  expect(state.blockedReason).toBe(reason);
});

// The status is not trimmed, so " live" differs from "live" and is the one thing that blocks here:
// "null" is no payment, "x" reads as 0 and so not submitted, and 2 of 5 attempts is within the
// limit.
test('derived values read through the value helpers', () => {
  expect(
    examState(
      {
        status_label: ' live',
        requires_payment: 'null',
        submitted: 'x',
        attempts_used: '2',
        limits_participation: '5',
      },
      question,
    ),
  ).toEqual({
    status: ' live',
    paymentRequired: false,
    submitted: false,
    used: 2,
    limit: 5,
    startable: false,
    blockedReason: 'Exam is not live',
  });
});
