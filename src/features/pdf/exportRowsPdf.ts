import { AppStrings } from '@/core/strings';
import { safeFileName } from '@/core/values';
import { announceSavedFile } from '@/features/files/savedFileNotice';
import type { ScreenActionContext } from '@/ui/useScreenAction';

import type { PdfRow } from './renderers';
import { rowsPdfBytes } from './rowsPdfBytes';

/**
 * Builds the document and prints it through the system dialog, or saves it in the documents
 * folder as "{title}.pdf" (made safe), opens it and says "Saved {name}". A failure is thrown for
 * the caller's screen action to show.
 */
export async function exportRowsPdf(
  context: ScreenActionContext,
  print: boolean,
  rows: readonly PdfRow[],
  title: string,
): Promise<void> {
  // Taken first: the notice still shows after the calling screen has gone.
  const { notify, devices } = context;
  const bytes = await rowsPdfBytes(title, rows);
  if (print) {
    // The document's own pages are A4; the dialog prints them as they are.
    const openLater = await devices.printer.printPdf(bytes, title);
    // The browser refused its tab: a tap on the notice opens it.
    if (openLater) notify(`${title} is ready to print`, [{ label: 'Open', onPress: openLater }]);
    return;
  }
  const name = safeFileName(`${title}.pdf`);
  const saved = await devices.files.writeFile(await devices.files.documentsFolder(), name, bytes);
  // Whether a viewer app was found is not looked at: the file is saved either way.
  await devices.opener.open(saved).catch(() => {});
  announceSavedFile(notify, saved, AppStrings.savedFile(name), devices);
}
