import type { PreferencesStore } from '@/platform/types';
import { SessionKeys } from '@/session/keys';
import { sessionSlot, type SessionScope } from '@/session/sessionScope';

import { withAnswer, type AnswerMap, type AnswerValue } from './answers';

/**
 * Answers of unfinished exams, kept on the device so that a killed app, a call or a flat battery
 * does not lose them. They live under the session's kept-work key, which sign-out removes, and the
 * screen only gets a store when the session itself is remembered.
 */
export interface KeptAnswers {
  /** The kept answers of one exam; empty when none (or when what is stored cannot be read). */
  read(examId: number): Promise<AnswerMap>;
  /** Replaces them; an empty map removes the exam's entry. */
  write(examId: number, answers: AnswerMap): Promise<void>;
}

const KEY = SessionKeys.keptWork;

// Stored as pairs so the order of the answers survives (integer-like object keys would not).
type Stored = { examAnswers: Record<string, [string, AnswerValue][]> };

function isAnswerValue(value: unknown): value is AnswerValue {
  return (
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

function parse(source: string | null): Stored {
  const empty: Stored = { examAnswers: {} };
  if (source === null) return empty;
  try {
    const value: unknown = JSON.parse(source);
    const examAnswers = (value as Stored | null)?.examAnswers;
    if (typeof examAnswers !== 'object' || examAnswers === null || Array.isArray(examAnswers)) {
      return empty;
    }
    return { examAnswers };
  } catch {
    return empty;
  }
}

// One chain per store: a read-modify-write never overlaps another one.
const queues = new WeakMap<PreferencesStore, Promise<unknown>>();

function queued<T>(prefs: PreferencesStore, step: () => Promise<T>): Promise<T> {
  const result = (queues.get(prefs) ?? Promise.resolve()).then(step, step);
  queues.set(
    prefs,
    result.catch(() => undefined),
  );
  return result;
}

/** The kept answers of one student (`studentKey`, e.g. the student id) in `prefs`. */
export function keptAnswersStore(prefs: PreferencesStore, studentKey: string): KeptAnswers {
  const entryKey = (examId: number) => `${studentKey}|${examId}`;
  return {
    read: (examId) =>
      queued(prefs, async () => {
        const pairs = parse(await prefs.getString(KEY)).examAnswers[entryKey(examId)];
        const answers: AnswerMap = {};
        if (!Array.isArray(pairs)) return answers;
        for (const pair of pairs) {
          if (!Array.isArray(pair) || typeof pair[0] !== 'string') continue;
          if (isAnswerValue(pair[1])) answers[pair[0]] = pair[1];
        }
        return answers;
      }),
    write: (examId, answers) =>
      queued(prefs, async () => {
        const stored = parse(await prefs.getString(KEY));
        const pairs = Object.entries(answers);
        if (pairs.length > 0) stored.examAnswers[entryKey(examId)] = pairs;
        else delete stored.examAnswers[entryKey(examId)];
        if (Object.keys(stored.examAnswers).length === 0) await prefs.remove(KEY);
        else await prefs.setString(KEY, JSON.stringify(stored));
      }),
  };
}

// A session without "Remember me" writes nothing to the device: its answers live in memory in the
// session's scope, so Back and reopening keep them, and sign-out drops them.
const RUN_ANSWERS = sessionSlot(
  'the exam answers held in memory',
  () => new Map<string, AnswerMap>(),
);

/** The kept answers of one student held in `scope` only, for a session that is not remembered. */
export function runKeptAnswers(scope: SessionScope, studentKey: string): KeptAnswers {
  const runAnswers = scope.slot(RUN_ANSWERS);
  const entryKey = (examId: number) => `${studentKey}|${examId}`;
  return {
    read: async (examId) => ({ ...runAnswers.get(entryKey(examId)) }),
    write: async (examId, answers) => {
      if (Object.keys(answers).length > 0) runAnswers.set(entryKey(examId), { ...answers });
      else runAnswers.delete(entryKey(examId));
    },
  };
}

/** What the exam screen uses: restore once, then keep the latest answers, writing one at a time. */
export interface AnswerKeeper {
  restore(): Promise<AnswerMap>;
  keep(answers: AnswerMap): void;
  /** Forgets the exam's answers (after its submission); resolves once that is written. */
  clear(): Promise<void>;
}

/** A keeper over `kept` for one exam; with no store (session not remembered) it keeps nothing. */
export function answerKeeper(kept: KeptAnswers | null | undefined, examId: number): AnswerKeeper {
  let latest: AnswerMap | null = null;
  let writing: Promise<void> = Promise.resolve();
  let running = false;

  // Keystrokes arrive faster than the store writes: only the newest answers are written next.
  const flush = async () => {
    running = true;
    while (latest !== null && kept) {
      const answers = latest;
      latest = null;
      // Keeping is a safety net: a failed write must never disturb the exam.
      await kept.write(examId, answers).catch(() => undefined);
    }
    running = false;
  };

  const keep = (answers: AnswerMap) => {
    if (!kept) return;
    latest = answers;
    if (!running) writing = flush();
  };

  return {
    restore: async () => (kept ? kept.read(examId).catch(() => ({})) : {}),
    keep,
    clear: async () => {
      keep({});
      await writing;
    },
  };
}

/**
 * The answers of one open exam screen. Kept outside React state on purpose: an answer redraws only
 * the question that listens to it, never the page.
 */
export class AnswerSheet {
  private current: AnswerMap = {};
  private readonly listeners = new Map<string, Set<() => void>>();
  /** Resolves once the kept answers (if any) are back. */
  readonly restored: Promise<void>;

  constructor(private readonly keeper: AnswerKeeper) {
    this.restored = keeper.restore().then((kept) => {
      this.current = { ...kept, ...this.current };
    });
  }

  get answers(): AnswerMap {
    return this.current;
  }

  /** The answer of one question, as its card draws it. */
  valueOf(key: string): AnswerValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.current, key) ? this.current[key] : undefined;
  }

  /** Calls `listener` whenever the answer of `key` changes; returns the unsubscribe. */
  subscribe(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  change(key: string, value: AnswerValue): void {
    const next = withAnswer(this.current, key, value);
    if (next === this.current) return;
    this.current = next;
    this.keeper.keep(this.current);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  /**
   * Drops the answers of questions the exam no longer has (a restored copy may be older than the
   * exam's current questions), so they are neither sent nor counted.
   */
  retain(keys: Iterable<string>): void {
    const wanted = new Set(keys);
    const kept: AnswerMap = {};
    let dropped = false;
    for (const [key, value] of Object.entries(this.current)) {
      if (wanted.has(key)) kept[key] = value;
      else dropped = true;
    }
    if (!dropped) return;
    this.current = kept;
    this.keeper.keep(this.current);
  }

  /** After a successful submission: nothing is left to keep. */
  forget(): Promise<void> {
    return this.keeper.clear();
  }
}
