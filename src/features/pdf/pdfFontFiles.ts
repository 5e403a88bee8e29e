import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { PdfFacePair, PdfFontBytes } from './pdfFonts';
import { PDF_SCRIPTS, type PdfScript } from './pdfScripts';

// Plain Node (tests, scripts): the font files the app ships, read from the project's assets.
// The web build takes pdfFontFiles.web.ts instead (the phone makes its documents without them).
const FONT_DIR = join(__dirname, '..', '..', '..', 'assets', 'fonts');

async function pair(stem: string): Promise<PdfFacePair> {
  const [regular, bold] = await Promise.all([
    readFile(join(FONT_DIR, `${stem}-Regular.ttf`)),
    readFile(join(FONT_DIR, `${stem}-Bold.ttf`)),
  ]);
  return { regular, bold };
}

export async function loadPdfFonts(
  scripts: ReadonlySet<PdfScript> = new Set(),
): Promise<PdfFontBytes> {
  const wanted = [...scripts];
  const [base, ...pairs] = await Promise.all([
    pair('NotoSans'),
    ...wanted.map((script) => pair(PDF_SCRIPTS[script].stem)),
  ]);
  const bytes: PdfFontBytes = { ...base, scripts: {} };
  wanted.forEach((script, index) => (bytes.scripts[script] = pairs[index]));
  return bytes;
}
