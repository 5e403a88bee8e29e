// pdf-lib's self-contained bundle. Its module build imports tslib 1, whose ES entry has no
// default export under Metro's web resolver, so the web app failed to start; the bundle carries
// its own helpers and loads the same way in the app, the browser and Node.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const pdfLib = require('pdf-lib/dist/pdf-lib.js') as typeof import('pdf-lib');

export const { PDFDocument, rgb } = pdfLib;
export type { PDFDocument as PdfDocument, PDFFont, PDFPage, RGB } from 'pdf-lib';
