import type { ApiClient } from '@/api/ApiClient';
import { isConnectionFailure } from '@/api/errors';

import { markMessageRead } from './api';

// Messages opened while the server could not be reached, by client and for the session they were
// opened in: they are marked read once it answers again. Held for the run only.
const pending = new WeakMap<ApiClient, { token: string | null; ids: Set<number> }>();

/** The reads kept for the session now signed in; another session's are dropped. */
function pendingOf(api: ApiClient): Set<number> {
  const kept = pending.get(api);
  if (kept && kept.token === api.token) return kept.ids;
  const fresh = { token: api.token, ids: new Set<number>() };
  pending.set(api, fresh);
  return fresh.ids;
}

/** Marks message `id` read, or, when the server cannot be reached, keeps it for later. */
export async function markReadOnServer(api: ApiClient, id: number): Promise<'read' | 'pending'> {
  const ids = pendingOf(api);
  try {
    await markMessageRead(api, id);
    ids.delete(id);
    return 'read';
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    ids.add(id);
    return 'pending';
  }
}

/** Sends the reads kept while offline, in the order opened; true when any reached the server. */
export async function sendPendingReads(api: ApiClient): Promise<boolean> {
  const ids = pendingOf(api);
  if (ids.size === 0) return false;
  let sent = false;
  for (const id of [...ids]) {
    try {
      if ((await markReadOnServer(api, id)) === 'pending') break;
      sent = true;
    } catch {
      // The server answered but refused (the message is gone): nothing is left to mark.
      ids.delete(id);
      sent = true;
    }
  }
  return sent;
}
