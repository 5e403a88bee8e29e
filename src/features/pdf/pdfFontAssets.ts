import { readAssetBytes } from '@/platform/assetBytes';

import type { PdfFontBytes } from './pdfFonts';

// Font files are assets: Metro gives each `require` of one its asset id.
const REGULAR = require('../../../assets/fonts/NotoSans-Regular.ttf') as number;
const BOLD = require('../../../assets/fonts/NotoSans-Bold.ttf') as number;

/** The app's font files (subset by scripts/subset-pdf-fonts.mjs), read when a document is built. */
export async function loadPdfFonts(): Promise<PdfFontBytes> {
  const [regular, bold] = await Promise.all([readAssetBytes(REGULAR), readAssetBytes(BOLD)]);
  return { regular, bold };
}
