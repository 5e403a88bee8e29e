import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText, isUnauthorized } from '@/api/errors';

import { EmptyState } from './EmptyState';
import { useRefresh } from './refresh';
import { sameReloadKey } from './reloadKey';

type Outcome = { ok: true; data: unknown } | { ok: false; error: unknown };

interface DataLoaderProps {
  load: () => Promise<unknown>;
  /** Change it to load again (a counter, a segment, a path); a new `load` alone does not. */
  reloadKey?: unknown;
  builder: (data: unknown) => ReactNode;
}

/**
 * Runs `load` and shows a progress indicator, the error, or `builder(data)`. It loads on mount and
 * again when `reloadKey` or the shell's refresh counter changes; a new `key` remounts it.
 */
export function DataLoader({ load, reloadKey, builder }: DataLoaderProps) {
  const { refreshKey } = useRefresh();
  const round = useLoadRound(refreshKey, reloadKey);
  // Results are tagged with their round, so an outcome of an older round never shows.
  const [result, setResult] = useState<{ round: number; outcome: Outcome } | null>(null);

  // Pages build a fresh load function every render; only the latest one is ever called.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    let current = true;
    const settle = (outcome: Outcome) => {
      if (current) setResult({ round, outcome });
    };
    new Promise<unknown>((resolve) => resolve(loadRef.current())).then(
      (data) => settle({ ok: true, data }),
      (error: unknown) => settle({ ok: false, error }),
    );
    return () => {
      current = false;
    };
  }, [round]);

  if (result === null || result.round !== round) return <Loading />;
  const { outcome } = result;
  if (outcome.ok) return <>{builder(outcome.data)}</>;
  // The session is ending and the login screen follows; an error text would only flash.
  if (isUnauthorized(outcome.error)) return <Loading />;
  return <EmptyState message={errorText(outcome.error)} icon="alert-circle-outline" />;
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

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
