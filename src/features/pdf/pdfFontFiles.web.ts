import { readAssetBytes } from '@/platform/assetBytes';

import type { PdfFacePair, PdfFontBytes } from './pdfFonts';
import type { PdfScript } from './pdfScripts';

// Font files are assets: Metro gives each `require` of one its asset id, and the file itself is
// fetched only when read.
const BASE: [number, number] = [
  require('../../../assets/fonts/NotoSans-Regular.ttf') as number,
  require('../../../assets/fonts/NotoSans-Bold.ttf') as number,
];
const SCRIPT_FILES: Record<PdfScript, [number, number]> = {
  bengali: [
    require('../../../assets/fonts/NotoSansBengali-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansBengali-Bold.ttf') as number,
  ],
  gurmukhi: [
    require('../../../assets/fonts/NotoSansGurmukhi-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansGurmukhi-Bold.ttf') as number,
  ],
  gujarati: [
    require('../../../assets/fonts/NotoSansGujarati-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansGujarati-Bold.ttf') as number,
  ],
  oriya: [
    require('../../../assets/fonts/NotoSansOriya-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansOriya-Bold.ttf') as number,
  ],
  tamil: [
    require('../../../assets/fonts/NotoSansTamil-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansTamil-Bold.ttf') as number,
  ],
  telugu: [
    require('../../../assets/fonts/NotoSansTelugu-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansTelugu-Bold.ttf') as number,
  ],
  kannada: [
    require('../../../assets/fonts/NotoSansKannada-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansKannada-Bold.ttf') as number,
  ],
  malayalam: [
    require('../../../assets/fonts/NotoSansMalayalam-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansMalayalam-Bold.ttf') as number,
  ],
  olChiki: [
    require('../../../assets/fonts/NotoSansOlChiki-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansOlChiki-Bold.ttf') as number,
  ],
  meeteiMayek: [
    require('../../../assets/fonts/NotoSansMeeteiMayek-Regular.ttf') as number,
    require('../../../assets/fonts/NotoSansMeeteiMayek-Bold.ttf') as number,
  ],
  arabic: [
    require('../../../assets/fonts/NotoNaskhArabic-Regular.ttf') as number,
    require('../../../assets/fonts/NotoNaskhArabic-Bold.ttf') as number,
  ],
};

const loading = new Map<PdfScript | 'base', Promise<PdfFacePair>>();

// Fetched at the first document that needs the pair and kept for the next; a failed fetch is
// tried again at the next one.
function pair(key: PdfScript | 'base', [regular, bold]: [number, number]): Promise<PdfFacePair> {
  let known = loading.get(key);
  if (!known) {
    known = Promise.all([readAssetBytes(regular), readAssetBytes(bold)]).then(([r, b]) => ({
      regular: r,
      bold: b,
    }));
    loading.set(key, known);
    known.catch(() => loading.delete(key));
  }
  return known;
}

/**
 * The web build's font files (subset by scripts/subset-pdf-fonts.mjs): the base pair, and the
 * pair of each of `scripts` only, so a document fetches the fonts its text uses.
 */
export async function loadPdfFonts(
  scripts: ReadonlySet<PdfScript> = new Set(),
): Promise<PdfFontBytes> {
  const wanted = [...scripts];
  const [base, ...others] = await Promise.all([
    pair('base', BASE),
    ...wanted.map((script) => pair(script, SCRIPT_FILES[script])),
  ]);
  const bytes: PdfFontBytes = { ...base, scripts: {} };
  wanted.forEach((script, i) => (bytes.scripts[script] = others[i]));
  return bytes;
}
