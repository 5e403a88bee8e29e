import type { ApiClient } from '@/api/ApiClient';
import { isConnectionFailure } from '@/api/errors';
import { sessionSlot } from '@/session/sessionScope';

import { markMessageRead } from './api';

/**
 * Messages opened while the server could not be reached: they are marked read once it answers
 * again. Held for the session in its scope, in the order opened.
 */
export const PENDING_READS = sessionSlot('the pending message reads', () => new Set<number>());

/** Marks message `id` read, or, when the server cannot be reached, keeps it in `pending`. */
export async function markReadOnServer(
  api: ApiClient,
  pending: Set<number>,
  id: number,
): Promise<'read' | 'pending'> {
  try {
    await markMessageRead(api, id);
    pending.delete(id);
    return 'read';
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    pending.add(id);
    return 'pending';
  }
}

/** Sends the reads kept while offline, in the order opened; true when any reached the server. */
export async function sendPendingReads(api: ApiClient, pending: Set<number>): Promise<boolean> {
  if (pending.size === 0) return false;
  let sent = false;
  for (const id of [...pending]) {
    try {
      if ((await markReadOnServer(api, pending, id)) === 'pending') break;
      sent = true;
    } catch {
      // The server answered but refused (the message is gone): nothing is left to mark.
      pending.delete(id);
      sent = true;
    }
  }
  return sent;
}
