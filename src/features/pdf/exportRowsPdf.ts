import { errorText } from '@/api/errors';
import { AppStrings } from '@/core/strings';
import { safeFileName } from '@/core/values';
import { announceSavedFile, type SavedFileDevices } from '@/features/files/savedFileNotice';
import { fileOpener } from '@/platform/fileOpener';
import { files } from '@/platform/files';
import { printer } from '@/platform/printer';
import type { FileOpener, FileStore, Printer } from '@/platform/types';
import type { Notify } from '@/ui/notices';

import type { PdfRow } from './renderers';

/** The device services an export uses; tests hand in fakes. */
export interface PdfDevices extends SavedFileDevices {
  printer: Printer;
  files: FileStore;
  opener: FileOpener;
}

export const platformPdfDevices: PdfDevices = { printer, files, opener: fileOpener };

/** The calling screen, as an export sees it. */
export interface PdfExportContext {
  notify: Notify;
  devices?: Partial<PdfDevices>;
}

/**
 * Builds the document and prints it through the system dialog, or saves it in the documents
 * folder as "{title}.pdf" (made safe), opens it and says "Saved {name}". Never throws: a failure
 * is shown as a notice.
 */
export async function exportRowsPdf(
  context: PdfExportContext,
  print: boolean,
  rows: readonly PdfRow[],
  title: string,
): Promise<void> {
  // Taken first: the notice still shows after the calling screen has gone.
  const { notify } = context;
  const devices = { ...platformPdfDevices, ...context.devices };
  try {
    // The builder, pdf-lib and fontkit load only now, in their own chunk: none of it at start-up.
    const { buildRowsPdf } = await import('./buildRowsPdf');
    const bytes = await buildRowsPdf(title, rows);
    if (print) {
      // The document's own pages are A4; the dialog prints them as they are.
      await devices.printer.printPdf(bytes, title);
      return;
    }
    const name = safeFileName(`${title}.pdf`);
    const saved = await devices.files.writeFile(await devices.files.documentsFolder(), name, bytes);
    // Whether a viewer app was found is not looked at: the file is saved either way.
    await devices.opener.open(saved).catch(() => {});
    announceSavedFile(notify, saved, AppStrings.savedFile(name), devices);
  } catch (e) {
    notify(errorText(e));
  }
}
