import { createContext, useContext, type ReactNode } from 'react';

import type { ApiClient } from '@/api/ApiClient';
import { text, type JsonRecord } from '@/core/values';

/** What full pages above the shell need of the signed-in session. */
export interface AppSession {
  api: ApiClient;
  /** Signed in with "Remember me": only then may a screen keep work on the device. */
  remembered: boolean;
  /** Names the signed-in student in what is kept on the device; none when the profile names none. */
  studentKey: string | null;
}

const AppSessionContext = createContext<AppSession | null>(null);

export function AppSessionProvider({
  value,
  children,
}: {
  value: AppSession;
  children: ReactNode;
}) {
  return <AppSessionContext.Provider value={value}>{children}</AppSessionContext.Provider>;
}

/** The signed-in session; only screens below the shell's navigator may ask for it. */
export function useAppSession(): AppSession {
  const session = useContext(AppSessionContext);
  if (!session) throw new Error('useAppSession outside the signed-in app');
  return session;
}

/**
 * The student's id as kept-work entries name it. None when the profile has none: an empty key
 * would hand one such student's kept work to the next.
 */
export function studentKeyOf(student: JsonRecord): string | null {
  const key = [student.student_id, student.id, student.username]
    .map((value) => text(value).trim())
    .find((value) => value !== '');
  return key ?? null;
}
