import { mayHaveArrived } from '@/api/errors';

import type { ScreenActionContext } from './useScreenAction';

export const TIMED_OUT_SEND_TEXT =
  'The school may have received it; check the list before sending again';

/**
 * Runs one write, which marks its reads stale itself (so the list reloads before the kept draft
 * is offered again). A failure after which the school may still have recorded it (a time-out, a
 * lost connection, a gateway's error page) is said so: true once sent, false then. A failure the
 * school answered itself is thrown as it is.
 */
export async function sendOnce(
  { notify }: Pick<ScreenActionContext, 'notify'>,
  write: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    if (!mayHaveArrived(e)) throw e;
    notify(TIMED_OUT_SEND_TEXT);
    return false;
  }
}
