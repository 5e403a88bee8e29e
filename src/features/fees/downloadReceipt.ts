import type { ApiClient } from '@/api/ApiClient';
import { ClientFailure, errorText } from '@/api/errors';
import type { JsonRecord } from '@/core/values';
import {
  downloadWithProgress,
  openSavedFile,
  type FileScreenContext,
} from '@/features/files/downloadAndOpenFile';

import { receiptFileName, receiptPath } from './renderers';

/**
 * Downloads one payment's receipt, opens it and shows "Saved {path}". Several may run at once;
 * one whose screen has gone stops silently. It never throws: failures become notices.
 */
export async function downloadReceipt(
  context: FileScreenContext,
  api: ApiClient,
  payment: JsonRecord,
): Promise<void> {
  // Taken first, so a failure is still shown after the screen has gone.
  const { notify } = context;
  try {
    const path = receiptPath(payment);
    if (path === '') throw new ClientFailure('Fee receipt is not available');
    const saved = await downloadWithProgress(context, api, path, receiptFileName(payment));
    if (!context.isMounted()) return;
    await openSavedFile(context, saved);
  } catch (e) {
    notify(errorText(e));
  }
}
