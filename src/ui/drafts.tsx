import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * What the student typed but has not sent, by target (a new message, a reply, a homework, the
 * leave form). Held in memory for the signed-in run only: the provider goes with the session.
 */
export class DraftStore {
  private readonly drafts = new Map<string, unknown>();

  get<T>(key: string): T | null {
    return (this.drafts.get(key) as T | undefined) ?? null;
  }

  set(key: string, draft: unknown): void {
    this.drafts.set(key, draft);
  }

  delete(key: string): void {
    this.drafts.delete(key);
  }
}

const DraftsContext = createContext<DraftStore | null>(null);

/** One store for the tree below; placed under the signed-in session, so sign-out drops it. */
export function DraftsProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new DraftStore());
  return <DraftsContext.Provider value={store}>{children}</DraftsContext.Provider>;
}

/** The session's drafts; a screen shown without a provider keeps its own for as long as it is. */
export function useDrafts(): DraftStore {
  const shared = useContext(DraftsContext);
  const [own] = useState(() => new DraftStore());
  return shared ?? own;
}
