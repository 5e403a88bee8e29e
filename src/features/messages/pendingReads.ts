import type { ApiClient } from '@/api/ApiClient';
import { isConnectionFailure } from '@/api/errors';

// Messages opened while the server could not be reached, by client: they are marked read once it
// answers again. Held for the run only; a new sign-in has a new client.
const pending = new WeakMap<ApiClient, Set<number>>();

/** Marks message `id` read, or, when the server cannot be reached, keeps it for later. */
export async function markReadOnServer(api: ApiClient, id: number): Promise<'read' | 'pending'> {
  try {
    await api.post(`/messages/${id}/read`, {});
    pending.get(api)?.delete(id);
    return 'read';
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    const ids = pending.get(api) ?? new Set<number>();
    ids.add(id);
    pending.set(api, ids);
    return 'pending';
  }
}

/** Sends the reads kept while offline, in the order opened; true when any reached the server. */
export async function sendPendingReads(api: ApiClient): Promise<boolean> {
  const ids = pending.get(api);
  if (!ids || ids.size === 0) return false;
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
