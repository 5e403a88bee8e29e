import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText, isUnauthorized } from '@/api/errors';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { KeptCopyLine } from './KeptCopyLine';
import { OfflineBanner } from './OfflineBanner';
import { useLoad, type LoadOptions, type LoadSource } from './useLoad';

interface DataLoaderProps extends LoadOptions {
  /** A declared page read (from the feature's `api.ts`), or a load function of its own. */
  load: LoadSource<unknown>;
  builder: (data: unknown) => ReactNode;
}

/**
 * Runs `load` and shows a progress indicator, the error, or `builder(data)`. It loads on mount and
 * again when the read's path, `reloadKey` or the shell's refresh counter changes, and when a write
 * makes the read stale; a copy the phone holds is shown meanwhile.
 */
export function DataLoader({ load, reloadKey, onFresh, builder }: DataLoaderProps) {
  const state = useLoad(load, { reloadKey, onFresh });
  // Another path (a segment, a box) is another page: its list starts at the top.
  const contentKey = typeof load === 'function' ? undefined : load.path;
  return <LoadView state={state} builder={builder} contentKey={contentKey} />;
}

/** Draws a `useLoad` state: spinner, error text, or the builder's content. */
export function LoadView<T>({
  state,
  builder,
  contentKey,
}: {
  state: ReturnType<typeof useLoad<T>>;
  builder: (data: T) => ReactNode;
  contentKey?: string;
}) {
  if (state.status === 'loading') return <Loading />;
  if (state.status === 'ready') {
    // One shape for a kept copy, the fresh answer and a saved one offline: the content is never
    // remounted when one replaces another, so its scroll position stays.
    return (
      <View key={contentKey} style={styles.fill}>
        {state.offline ? <OfflineBanner offline={state.offline} onRetry={state.reload} /> : null}
        {state.kept ? <KeptCopyLine keptAt={state.kept.keptAt} /> : null}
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
