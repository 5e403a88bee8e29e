import type { ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

export interface PullToRefresh {
  /** Spread on the scrolling list. */
  listProps: Partial<ScrollViewProps>;
  /** Spread on a View around the list. */
  areaProps: Partial<ViewProps>;
  /** Shown above the list while a pull is far enough to refresh. */
  indicator: ReactNode;
}

/** Both builds' pull-to-refresh gesture for a list. */
export type UsePullToRefresh = (onRefresh: () => void) => PullToRefresh;
