/** The TrueType files of the document's two faces. */
export interface PdfFontBytes {
  regular: Uint8Array;
  bold: Uint8Array;
}
