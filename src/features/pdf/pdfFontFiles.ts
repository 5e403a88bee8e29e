import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { PdfFontBytes } from './pdfFonts';

// Plain Node (tests, scripts): the font files the app ships, read from the project's assets.
// The web build takes pdfFontFiles.web.ts instead (the phone makes its documents without them).
const FONT_DIR = join(__dirname, '..', '..', '..', 'assets', 'fonts');

export async function loadPdfFonts(): Promise<PdfFontBytes> {
  const [regular, bold] = await Promise.all([
    readFile(join(FONT_DIR, 'NotoSans-Regular.ttf')),
    readFile(join(FONT_DIR, 'NotoSans-Bold.ttf')),
  ]);
  return { regular, bold };
}
