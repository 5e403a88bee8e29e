import { TimeoutFailure } from '@/api/errors';

import type { ScreenActionContext } from './useScreenAction';

export const TIMED_OUT_SEND_TEXT =
  'The school may have received it; check the list before sending again';

/**
 * A send that timed out may still have been recorded: the list is reloaded first, so the student
 * sees it before the kept draft is offered again, and is told so. False for any other failure.
 */
export function handleTimedOutSend(
  error: unknown,
  { isMounted, notify }: ScreenActionContext,
  reloadList: () => void,
): boolean {
  if (!(error instanceof TimeoutFailure)) return false;
  if (isMounted()) reloadList();
  notify(TIMED_OUT_SEND_TEXT);
  return true;
}
