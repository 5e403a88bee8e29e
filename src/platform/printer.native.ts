import { File, Paths } from 'expo-file-system';
import { printAsync } from 'expo-print';

import type { Printer } from './types';

// The system dialog prints the PDF from a file; it offers "Save as PDF" as one of its printers.
export const printer = {
  async printPdf(bytes, documentName) {
    const file = new File(Paths.cache, safePrintName(documentName));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await printAsync({ uri: file.uri });
  },
} satisfies Printer;

function safePrintName(documentName: string): string {
  const base = documentName.replace(/[^A-Za-z0-9._-]+/g, '_') || 'document';
  return base.toLowerCase().endsWith('.pdf') ? base : `${base}.pdf`;
}
