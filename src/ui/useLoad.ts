import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { ReadAnswer } from '@/session/savedReads';

import { useRefresh } from './refresh';
import { sameReloadKey } from './reloadKey';

/** Shown instead of a failure: the server could not be reached and this answer was saved before. */
export interface OfflineAnswer {
  /** Milliseconds since the Unix epoch. */
  savedAt: number;
  /** Why the server could not be reached. */
  error: unknown;
}

type LoadOutcomeState<T> =
  | { status: 'loading'; data: undefined; error: undefined; offline: null }
  | { status: 'ready'; data: T; error: undefined; offline: OfflineAnswer | null }
  | { status: 'failed'; data: undefined; error: unknown; offline: null };

export type LoadState<T> = LoadOutcomeState<T> & {
  /** Loads again now (the offline banner's Retry). */
  reload: () => void;
};

export interface LoadOptions {
  /** Change it to load again (a counter, a segment, a path); a new `load` alone does not. */
  reloadKey?: unknown;
}

type Outcome<T> = { ok: true; answer: ReadAnswer<T> } | { ok: false; error: unknown };

/**
 * Runs `load` on mount and again when `reloadKey` or the shell's refresh counter changes. Each run
 * is a round; an answer of an older round is never shown. A 401 is reported as failed like any
 * other error: callers that draw it keep their spinner (see `DataLoader`).
 */
export function useLoad<T>(
  load: () => Promise<ReadAnswer<T>>,
  { reloadKey }: LoadOptions = {},
): LoadState<T> {
  const { refreshKey } = useRefresh();
  const [retries, retry] = useReducer((n: number) => n + 1, 0);
  const round = useLoadRound(refreshKey, reloadKey, retries);
  const reload = useCallback(() => retry(), []);
  const [result, setResult] = useState<{ round: number; outcome: Outcome<T> } | null>(null);

  // Pages build a fresh load function every render; only the latest one is ever called.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    let current = true;
    const settle = (outcome: Outcome<T>) => {
      if (current) setResult({ round, outcome });
    };
    new Promise<ReadAnswer<T>>((resolve) => resolve(loadRef.current())).then(
      (answer) => settle({ ok: true, answer }),
      (error: unknown) => settle({ ok: false, error }),
    );
    return () => {
      current = false;
    };
  }, [round]);

  return { ...outcomeState(result?.round === round ? result.outcome : null), reload };
}

function outcomeState<T>(outcome: Outcome<T> | null): LoadOutcomeState<T> {
  if (outcome === null)
    return { status: 'loading', data: undefined, error: undefined, offline: null };
  if (!outcome.ok)
    return { status: 'failed', data: undefined, error: outcome.error, offline: null };
  const { data, savedAt, failure } = outcome.answer;
  const offline = savedAt === undefined ? null : { savedAt, error: failure };
  return { status: 'ready', data, error: undefined, offline };
}

/** A number that goes up each time the refresh counter, the reload key or the retries change. */
function useLoadRound(refreshKey: number, reloadKey: unknown, retries: number): number {
  const [tracked, setTracked] = useState({ refreshKey, reloadKey, retries, round: 0 });
  if (
    !Object.is(tracked.refreshKey, refreshKey) ||
    tracked.retries !== retries ||
    !sameReloadKey(tracked.reloadKey, reloadKey)
  ) {
    const next = { refreshKey, reloadKey, retries, round: tracked.round + 1 };
    setTracked(next);
    return next.round;
  }
  return tracked.round;
}
