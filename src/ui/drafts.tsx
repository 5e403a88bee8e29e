import { sessionSlot } from '@/session/sessionScope';

import { useSessionScope } from './sessionScope';

/**
 * What the student typed but has not sent, by target (a new message, a reply, a homework, the
 * leave form). Held in memory in the session's scope: sign-out drops it.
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

const DRAFTS = sessionSlot('the unsent drafts', () => new DraftStore());

/** The session's drafts; a screen shown outside a session keeps its own for as long as it is. */
export function useDrafts(): DraftStore {
  return useSessionScope().slot(DRAFTS);
}
