import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { stales } from '@/session/readRules';
import type { KeptCopy, PageRead, ReadResult, ReadStore } from '@/session/savedReads';

import { useRefresh } from './refresh';
import { sameReloadKey } from './reloadKey';
import { useSessionScope } from './sessionScope';

/** Shown instead of a failure: the server could not be reached and this answer was saved before. */
export interface OfflineCopy {
  /** Milliseconds since the Unix epoch. */
  savedAt: number;
  /** Why the server could not be reached. */
  error: unknown;
}

type LoadOutcomeState<T> =
  | { status: 'loading'; data: undefined; error: undefined; offline: null; kept: null }
  | {
      status: 'ready';
      data: T;
      error: undefined;
      offline: OfflineCopy | null;
      /** Set while a copy the phone already had is shown and the fresh read still runs. */
      kept: { keptAt: number } | null;
    }
  | { status: 'failed'; data: undefined; error: unknown; offline: null; kept: null };

export type LoadState<T> = LoadOutcomeState<T> & {
  /** Loads again now (the offline banner's Retry). */
  reload: () => void;
};

export interface LoadOptions {
  /** Change it to load again (a counter, a segment); a new `load` alone does not. */
  reloadKey?: unknown;
  /** Called with each answer that came from the server (not a saved copy). */
  onFresh?: (data: unknown) => void;
}

/** A declared page read, or a load of its own (a dialog's options, a combined answer). */
export type LoadSource<T> = PageRead | (() => Promise<ReadResult<T>>);

type Outcome<T> = { ok: true; answer: ReadResult<T> } | { ok: false; error: unknown };

/**
 * Runs the read on mount and again when its path, `reloadKey` or the shell's refresh counter
 * changes, or when a write of this student makes its path stale. Each run is a round; an answer of
 * an older round is never shown. While the page opens, a copy the phone already holds (from this
 * run, else from the device) is shown instead of the spinner. A 401 is reported as failed like any
 * other error: callers that draw it keep their spinner (see `DataLoader`).
 */
export function useLoad<T>(
  source: LoadSource<T>,
  { reloadKey, onFresh }: LoadOptions = {},
): LoadState<T> {
  const { refreshKey } = useRefresh();
  const { reads } = useSessionScope();
  const path = typeof source === 'function' ? null : source.path;
  const [retries, retry] = useReducer((n: number) => n + 1, 0);
  const tracked = useLoadRound(reads, path, [refreshKey, reloadKey, retries]);
  const { round } = tracked;
  const reload = useCallback(() => retry(), []);
  const [result, setResult] = useState<{ round: number; outcome: Outcome<T> } | null>(null);
  const [saved, setSaved] = useState<{ round: number; copy: KeptCopy } | null>(null);

  // Pages build a fresh source every render; only the latest one is ever called.
  const sourceRef = useRef(source);
  const onFreshRef = useRef(onFresh);
  useEffect(() => {
    sourceRef.current = source;
    onFreshRef.current = onFresh;
  });

  useEffect(() => {
    let current = true;
    const settle = (outcome: Outcome<T>) => {
      if (current) setResult({ round, outcome });
    };
    const latest = sourceRef.current;
    const run = () =>
      typeof latest === 'function'
        ? latest()
        : (reads.read(latest.client, latest.path) as Promise<ReadResult<T>>);
    new Promise<ReadResult<T>>((resolve) => resolve(run())).then(
      (answer) => {
        settle({ ok: true, answer });
        if (current && answer.savedAt === undefined) onFreshRef.current?.(answer.data);
      },
      (error: unknown) => settle({ ok: false, error }),
    );
    // Nothing held for this run: the device's copy from an earlier run, if it comes first.
    if (tracked.opening && tracked.path !== null && tracked.copy === null) {
      void reads.savedCopyOf(tracked.path).then((copy) => {
        if (current && copy) setSaved({ round, copy });
      });
    }
    return () => {
      current = false;
    };
    // The round alone starts a read; what it reads is taken from when it started.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round, reads]);

  // A write of this student that changes what is on screen: it loads again, without the copy.
  useEffect(() => {
    if (path === null) return;
    return reads.subscribe((write) => {
      if (stales(write, path)) retry();
    });
  }, [reads, path]);

  const outcome = result?.round === round ? result.outcome : null;
  if (outcome === null) {
    const copy = tracked.copy ?? (saved?.round === round ? saved.copy : null);
    if (copy) {
      const kept = { keptAt: copy.keptAt };
      return {
        status: 'ready',
        data: copy.data as T,
        error: undefined,
        offline: null,
        kept,
        reload,
      };
    }
  }
  return { ...outcomeState(outcome), reload };
}

function outcomeState<T>(outcome: Outcome<T> | null): LoadOutcomeState<T> {
  if (outcome === null)
    return { status: 'loading', data: undefined, error: undefined, offline: null, kept: null };
  if (!outcome.ok)
    return { status: 'failed', data: undefined, error: outcome.error, offline: null, kept: null };
  const { data, savedAt, failure } = outcome.answer;
  const offline = savedAt === undefined ? null : { savedAt, error: failure };
  return { status: 'ready', data, error: undefined, offline, kept: null };
}

interface Round {
  path: string | null;
  triggers: unknown[];
  round: number;
  /** The page was opened (mounted, or moved to another path) rather than asked to load again. */
  opening: boolean;
  /** On opening, the copy held for this run; none once a write made it stale. */
  copy: KeptCopy | null;
}

/**
 * A number that goes up each time the path or a trigger changes. Only an opening shows a copy:
 * Refresh, Retry and a reload key ask for the server's answer, and the old content goes meanwhile.
 */
function useLoadRound(reads: ReadStore, path: string | null, triggers: unknown[]): Round {
  const [tracked, setTracked] = useState<Round>(() => ({
    path,
    triggers,
    round: 0,
    opening: true,
    copy: path === null ? null : reads.copyOf(path),
  }));
  if (
    tracked.path !== path ||
    tracked.triggers.some((value, index) => !sameReloadKey(value, triggers[index]))
  ) {
    const opening = tracked.path !== path;
    const next = {
      path,
      triggers,
      round: tracked.round + 1,
      opening,
      copy: path === null || !opening ? null : reads.copyOf(path),
    };
    setTracked(next);
    return next;
  }
  return tracked;
}
