import { createContext, useContext, useMemo, type ReactNode } from 'react';

interface RefreshApi {
  /** The shell's Refresh counter; every data loader reloads when it changes. */
  refreshKey: number;
  /** Same as the shell's Refresh button: reloads the page and the unread count. */
  refresh: () => void;
}

const RefreshContext = createContext<RefreshApi>({ refreshKey: 0, refresh: () => {} });

export function RefreshProvider({
  refreshKey,
  onRefresh,
  children,
}: {
  refreshKey: number;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const api = useMemo(() => ({ refreshKey, refresh: onRefresh }), [refreshKey, onRefresh]);
  return <RefreshContext.Provider value={api}>{children}</RefreshContext.Provider>;
}

export function useRefresh(): RefreshApi {
  return useContext(RefreshContext);
}
