import { useEffect, useRef, useState } from 'react';

import { useRefresh } from './refresh';
import { sameReloadKey } from './reloadKey';

export type LoadState<T> =
  | { status: 'loading'; data: undefined; error: undefined }
  | { status: 'ready'; data: T; error: undefined }
  | { status: 'failed'; data: undefined; error: unknown };

export interface LoadOptions {
  /** Change it to load again (a counter, a segment, a path); a new `load` alone does not. */
  reloadKey?: unknown;
}

type Outcome<T> = { ok: true; data: T } | { ok: false; error: unknown };

const LOADING = { status: 'loading', data: undefined, error: undefined } as const;

/**
 * Runs `load` on mount and again when `reloadKey` or the shell's refresh counter changes. Each run
 * is a round; an answer of an older round is never shown. A 401 is reported as failed like any
 * other error: callers that draw it keep their spinner (see `DataLoader`).
 */
export function useLoad<T>(load: () => Promise<T>, { reloadKey }: LoadOptions = {}): LoadState<T> {
  const { refreshKey } = useRefresh();
  const round = useLoadRound(refreshKey, reloadKey);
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
    new Promise<T>((resolve) => resolve(loadRef.current())).then(
      (data) => settle({ ok: true, data }),
      (error: unknown) => settle({ ok: false, error }),
    );
    return () => {
      current = false;
    };
  }, [round]);

  if (result === null || result.round !== round) return LOADING;
  const { outcome } = result;
  if (outcome.ok) return { status: 'ready', data: outcome.data, error: undefined };
  return { status: 'failed', data: undefined, error: outcome.error };
}

/** A number that goes up each time the refresh counter or the reload key changes. */
function useLoadRound(refreshKey: number, reloadKey: unknown): number {
  const [tracked, setTracked] = useState({ refreshKey, reloadKey, round: 0 });
  if (!Object.is(tracked.refreshKey, refreshKey) || !sameReloadKey(tracked.reloadKey, reloadKey)) {
    const next = { refreshKey, reloadKey, round: tracked.round + 1 };
    setTracked(next);
    return next.round;
  }
  return tracked.round;
}
