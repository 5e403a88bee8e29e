import { asList, asMap, safeInt, text } from '@/core/values';

export interface ExamState {
  status: string;
  paymentRequired: boolean;
  submitted: boolean;
  used: number;
  limit: number;
  /** Whether the inputs and "Submit Exam" are enabled. */
  startable: boolean;
  /** Why the exam cannot be answered; empty when nothing blocks. Shown even when startable. */
  blockedReason: string;
}

/** What the exam detail derives from the exam map and its question list, on every draw. */
export function examState(exam: unknown, questions: unknown): ExamState {
  const map = asMap(exam);
  const questionCount = asList(questions).length;
  const status = text(map.status_label);
  const paymentRequired = map.requires_payment === true || safeInt(map.requires_payment) === 1;
  const submitted = safeInt(map.submitted) > 0;
  const used = safeInt(map.attempts_used);
  const limit = safeInt(map.limits_participation);
  // Any limit but 0 (a negative one too) is compared; only 0 means "no limit".
  const withinLimit = limit === 0 || used < limit;
  const startable =
    safeInt(map.can_start) === 1 ||
    (status === 'live' && !paymentRequired && !submitted && questionCount > 0 && withinLimit);
  return {
    status,
    paymentRequired,
    submitted,
    used,
    limit,
    startable,
    blockedReason: examBlockedReason(
      limit,
      used,
      questionCount,
      paymentRequired,
      status,
      submitted,
    ),
  };
}

function examBlockedReason(
  limit: number,
  used: number,
  questionCount: number,
  paymentRequired: boolean,
  status: string,
  submitted: boolean,
): string {
  if (submitted || status === 'submitted') return 'Exam already submitted';
  if (paymentRequired) return 'Payment is required for this exam';
  if (questionCount === 0) return 'No questions have been assigned';
  if (limit > 0 && used >= limit) return 'You already reached the maximum exam attempt limit';
  if (status === 'live') return '';
  return 'Exam is not live';
}
