import type { PdfScript } from './pdfScripts';

/** The TrueType files of one face in its two weights. */
export interface PdfFacePair {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** The base face's files and, for each script a document holds, that script's. */
export interface PdfFontBytes extends PdfFacePair {
  scripts: Partial<Record<PdfScript, PdfFacePair>>;
}
