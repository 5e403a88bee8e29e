import { createContext, useContext, useState, type ReactNode } from 'react';

import { SessionScope } from '@/session/sessionScope';

const SessionScopeContext = createContext<SessionScope | null>(null);

/** The signed-in student's scope for the tree below; the session controller makes and ends it. */
export function SessionScopeProvider({
  scope,
  children,
}: {
  scope: SessionScope;
  children: ReactNode;
}) {
  return <SessionScopeContext.Provider value={scope}>{children}</SessionScopeContext.Provider>;
}

/**
 * The signed-in student's scope. A screen shown without one (a test, a preview) gets its own,
 * which lives as long as the screen and belongs to nobody.
 */
export function useSessionScope(): SessionScope {
  const shared = useContext(SessionScopeContext);
  const [own] = useState(() =>
    shared ? null : new SessionScope({ token: null, remembered: false }),
  );
  return shared ?? (own as SessionScope);
}
