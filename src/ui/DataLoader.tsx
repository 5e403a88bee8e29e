import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText, isUnauthorized } from '@/api/errors';
import type { ReadAnswer } from '@/session/savedReads';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { OfflineBanner } from './OfflineBanner';
import { useLoad } from './useLoad';

interface DataLoaderProps {
  load: () => Promise<ReadAnswer>;
  /** Change it to load again (a counter, a segment, a path); a new `load` alone does not. */
  reloadKey?: unknown;
  builder: (data: unknown) => ReactNode;
}

/**
 * Runs `load` and shows a progress indicator, the error, or `builder(data)`. It loads on mount and
 * again when `reloadKey` or the shell's refresh counter changes; a new `key` remounts it.
 */
export function DataLoader({ load, reloadKey, builder }: DataLoaderProps) {
  const state = useLoad(load, { reloadKey });
  return <LoadView state={state} builder={builder} />;
}

/** Draws a `useLoad` state: spinner, error text, or the builder's content. */
export function LoadView<T>({
  state,
  builder,
}: {
  state: ReturnType<typeof useLoad<T>>;
  builder: (data: T) => ReactNode;
}) {
  if (state.status === 'loading') return <Loading />;
  if (state.status === 'ready') {
    if (!state.offline) return <>{builder(state.data)}</>;
    return (
      <View style={styles.fill}>
        <OfflineBanner offline={state.offline} onRetry={state.reload} />
        <View style={styles.fill}>{builder(state.data)}</View>
      </View>
    );
  }
  // The session is ending and the login screen follows; an error text would only flash.
  if (isUnauthorized(state.error)) return <Loading />;
  // Nothing was saved to show instead: the failure, and the way to try again.
  return (
    <EmptyState
      message={errorText(state.error)}
      icon="alert-circle-outline"
      alert
      action={
        <Button mode="contained-tonal" icon="refresh" onPress={state.reload}>
          Retry
        </Button>
      }
    />
  );
}

export function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="loading" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
