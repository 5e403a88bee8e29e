import { RefreshControl } from 'react-native';

import type { PullToRefresh, UsePullToRefresh } from './pullToRefreshTypes';

export type { PullToRefresh } from './pullToRefreshTypes';

/** Android has the system pull gesture: a RefreshControl on the list. */
export const usePullToRefresh = function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  return {
    listProps: { refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> },
    areaProps: {},
    indicator: null,
  };
} satisfies UsePullToRefresh;
