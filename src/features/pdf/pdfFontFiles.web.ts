import { readAssetBytes } from '@/platform/assetBytes';

import type { PdfFontBytes } from './pdfFonts';

// Font files are assets: Metro gives each `require` of one its asset id.
const REGULAR = require('../../../assets/fonts/NotoSans-Regular.ttf') as number;
const BOLD = require('../../../assets/fonts/NotoSans-Bold.ttf') as number;

let loading: Promise<PdfFontBytes> | null = null;

/**
 * The web build's font files (subset by scripts/subset-pdf-fonts.mjs), fetched at the first
 * document and kept for the next; a failed fetch is tried again at the next one.
 */
export function loadPdfFonts(): Promise<PdfFontBytes> {
  loading ??= Promise.all([readAssetBytes(REGULAR), readAssetBytes(BOLD)]).then(
    ([regular, bold]) => ({ regular, bold }),
  );
  loading.catch(() => (loading = null));
  return loading;
}
