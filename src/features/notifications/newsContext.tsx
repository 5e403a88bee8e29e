import { createContext, useContext, type ReactNode } from 'react';

import type { NewsWatch } from './newsWatch';

const NewsContext = createContext<NewsWatch | null>(null);

/** The signed-in student's checks, for the shell and the Notifications page. */
export function NewsWatchProvider({ watch, children }: { watch: NewsWatch; children: ReactNode }) {
  return <NewsContext.Provider value={watch}>{children}</NewsContext.Provider>;
}

/** None outside a signed-in session (and in page tests that leave it out). */
export function useNewsWatch(): NewsWatch | null {
  return useContext(NewsContext);
}
