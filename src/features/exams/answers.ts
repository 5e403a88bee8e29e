import { displayText, safeInt, text } from '@/core/values';

/** An answer as stored and sent: an option key, a sorted list of keys, "1"/"2", or typed text. */
export type AnswerValue = string | string[];

/** Question id text to answer; unanswered questions are absent. */
export type AnswerMap = Record<string, AnswerValue>;

export const QuestionType = { single: 1, multiple: 2, trueFalse: 3, descriptive: 4 } as const;

const TYPE_LABELS: Record<number, string> = {
  [QuestionType.single]: 'Single Choice',
  [QuestionType.multiple]: 'Multiple Choice',
  [QuestionType.trueFalse]: 'True / False',
  [QuestionType.descriptive]: 'Descriptive',
};

/** The pill text of a question's type code; unknown codes read "Question". */
export function questionTypeLabel(type: unknown): string {
  return TYPE_LABELS[safeInt(type)] ?? 'Question';
}

/** The filled options as [key, label]; each keeps the key of its position ("1" to "4"). */
export function questionOptions(question: Record<string, unknown>): [string, string][] {
  const options: [string, string][] = [];
  for (let position = 1; position <= 4; position += 1) {
    const label = displayText(question[`opt_${position}`]);
    if (label !== '') options.push([String(position), label]);
  }
  return options;
}

/** A list with no item, or a value whose text is blank, counts as no answer. */
export function isEmptyAnswer(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return text(value).trim() === '';
}

/** The key of a question in the answer map; questions without id share the empty key. */
export function questionKey(question: Record<string, unknown>): string {
  return text(question.id);
}

/**
 * The answers after one change: an empty answer removes the entry, any other sets it. A changed
 * entry keeps its place and a new one goes last (JavaScript itself orders integer-like keys first).
 */
export function withAnswer(answers: AnswerMap, key: string, value: AnswerValue): AnswerMap {
  if (isEmptyAnswer(value)) {
    if (!Object.prototype.hasOwnProperty.call(answers, key)) return answers;
    const next: AnswerMap = {};
    for (const [k, v] of Object.entries(answers)) if (k !== key) next[k] = v;
    return next;
  }
  return { ...answers, [key]: value };
}

/** The ticked keys after a tap on `key`, sorted as texts. */
export function toggledKeys(current: unknown, key: string, ticked: boolean): string[] {
  const set = new Set(Array.isArray(current) ? current.map((item) => text(item)) : []);
  if (ticked) set.add(key);
  else set.delete(key);
  return [...set].sort();
}
