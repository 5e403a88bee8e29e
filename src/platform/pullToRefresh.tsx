/*
 * Turns raw touch and scroll events into a pull gesture for one list. The scroll handler records
 * the list's offset, touch start uses it to decide whether a pull may begin, moves measure the
 * distance, and the end of the touch calls the refresh callback. Positions live in refs, so moving
 * the finger causes no render by itself; only crossing the threshold changes state and shows or
 * hides the spinner.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PullToRefresh, UsePullToRefresh } from './pullToRefreshTypes';

export type { PullToRefresh } from './pullToRefreshTypes';

/** How far a finger must pull down from the top of a list to refresh it. */
const PULL_DISTANCE = 70;

// react-native-web's RefreshControl draws nothing and never calls onRefresh, so the web build
// follows the finger itself: a pull down while the list is at its top refreshes on release.
export const usePullToRefresh = function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const offset = useRef(0);
  const startY = useRef<number | null>(null);
  const lastY = useRef(0);
  const [armed, setArmed] = useState(false);
  // The handlers below are memoised on armed alone, so they reach the newest onRefresh through
  // this ref rather than an outdated captured one.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  return useMemo(() => {
    const pointY = (e: GestureResponderEvent): number | null => {
      const native = e.nativeEvent as unknown as {
        touches?: ArrayLike<{ pageY: number }>;
        changedTouches?: ArrayLike<{ pageY: number }>;
        pageY?: number;
      };
      const touch = native.touches?.[0] ?? native.changedTouches?.[0];
      return touch?.pageY ?? native.pageY ?? null;
    };
    const end = () => {
      // Measured from the refs, before startY is cleared: a start at 200 with a last move at 270
      // gives 70 and refreshes, while 269 does not.
      const pulled = startY.current !== null && lastY.current - startY.current >= PULL_DISTANCE;
      startY.current = null;
      setArmed(false);
      if (pulled) refreshRef.current();
    };
    return {
      listProps: {
        onScroll: (e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        },
        scrollEventThrottle: 16,
      },
      areaProps: {
        onTouchStart: (e) => {
          const y = pointY(e);
          startY.current = offset.current <= 0 && y !== null ? y : null;
          lastY.current = y ?? 0;
        },
        onTouchMove: (e) => {
          const y = pointY(e);
          if (startY.current === null || y === null) return;
          // Once the list has scrolled off its top the pull is dropped for the rest of this touch,
          // as only a new touch start sets startY again.
          if (offset.current > 0) {
            startY.current = null;
            setArmed(false);
            return;
          }
          lastY.current = y;
          setArmed(y - startY.current >= PULL_DISTANCE);
        },
        onTouchEnd: end,
        // A cancelled touch drops the pull without refreshing, however far it went.
        onTouchCancel: () => {
          startY.current = null;
          setArmed(false);
        },
      },
      indicator: armed ? (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Refreshing" />
        </View>
      ) : null,
    };
  }, [armed]);
} satisfies UsePullToRefresh;

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
});
