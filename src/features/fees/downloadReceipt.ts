import type { ApiClient } from '@/api/ApiClient';
import { ClientFailure } from '@/api/errors';
import type { JsonRecord } from '@/core/values';
import {
  downloadWithProgress,
  openSavedFile,
  type FileScreen,
} from '@/features/files/downloadAndOpenFile';
import type { ScreenActionContext } from '@/ui/useScreenAction';

import { receiptFileName, receiptPath } from './renderers';

/**
 * Downloads one payment's receipt, opens it and shows "Saved {path}". One whose screen has gone
 * stops silently; a failure is thrown for the caller's screen action to show.
 */
export async function downloadReceipt(
  context: ScreenActionContext,
  screen: FileScreen,
  api: ApiClient,
  payment: JsonRecord,
): Promise<void> {
  const path = receiptPath(payment);
  if (path === '') throw new ClientFailure('Fee receipt is not available');
  const saved = await downloadWithProgress(screen, api, path, receiptFileName(payment), {
    pdf: true,
  });
  if (!context.isMounted()) return;
  await openSavedFile(context, saved);
}
