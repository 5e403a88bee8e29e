import { mayHaveArrived } from '@/api/errors';

import type { ScreenActionContext } from './useScreenAction';

export const TIMED_OUT_SEND_TEXT =
  'The school may have received it; check the list before sending again';

/**
 * Runs one write. A failure after which the school may still have recorded it (a time-out, a lost
 * connection, a gateway's error page) reloads the list first, so the student sees the record
 * before the kept draft is offered again, and says so: true once sent, false then. A failure the
 * school answered itself is thrown as it is.
 */
export async function sendOnce(
  { isMounted, notify }: Pick<ScreenActionContext, 'isMounted' | 'notify'>,
  write: () => Promise<unknown>,
  /** Shows the list again; none for a write that marks its reads stale itself. */
  reloadList?: () => void,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    if (!mayHaveArrived(e)) throw e;
    if (isMounted()) reloadList?.();
    notify(TIMED_OUT_SEND_TEXT);
    return false;
  }
}
