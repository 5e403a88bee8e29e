import { File, Paths } from 'expo-file-system';
import { Orientation, printAsync } from 'expo-print';

import { shortenFileName } from '@/core/values';

import type { Printer } from './types';

// The system dialog prints the PDF from a file; it offers "Save as PDF" as one of its printers.
// On Android expo-print names the document after the file (what "Save as PDF" proposes) but the
// job "Printing", and takes no paper size for a file: the PDF's own A4 pages are what it prints.
export const printer = {
  async printPdf(bytes, documentName) {
    const file = new File(Paths.cache, printFileName(documentName));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await printAsync({ uri: file.uri, orientation: Orientation.portrait });
  },
} satisfies Printer;

/**
 * The document's title as a file name: readable, without path separators or reserved marks, and
 * short enough for the file system (a long title would fail the save).
 */
export function printFileName(documentName: string): string {
  const base =
    documentName
      .replace(/[\\/:*?"<>|#%\u0000-\u001f]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim() || 'document';
  return shortenFileName(base.toLowerCase().endsWith('.pdf') ? base : `${base}.pdf`);
}
