/**
 * The scripts the PDF export has a font of their own for, beside the base face (Latin, Greek,
 * Cyrillic, Devanagari): every other script of India, and Arabic for Urdu. The file stems match
 * what scripts/subset-pdf-fonts.mjs writes into assets/fonts.
 */
export const PDF_SCRIPTS = {
  bengali: { stem: 'NotoSansBengali', ranges: [[0x0980, 0x09ff]] },
  gurmukhi: { stem: 'NotoSansGurmukhi', ranges: [[0x0a00, 0x0a7f]] },
  gujarati: { stem: 'NotoSansGujarati', ranges: [[0x0a80, 0x0aff]] },
  oriya: { stem: 'NotoSansOriya', ranges: [[0x0b00, 0x0b7f]] },
  tamil: { stem: 'NotoSansTamil', ranges: [[0x0b80, 0x0bff]] },
  telugu: { stem: 'NotoSansTelugu', ranges: [[0x0c00, 0x0c7f]] },
  kannada: { stem: 'NotoSansKannada', ranges: [[0x0c80, 0x0cff]] },
  malayalam: { stem: 'NotoSansMalayalam', ranges: [[0x0d00, 0x0d7f]] },
  olChiki: { stem: 'NotoSansOlChiki', ranges: [[0x1c50, 0x1c7f]] },
  meeteiMayek: {
    stem: 'NotoSansMeeteiMayek',
    ranges: [
      [0xaae0, 0xaaff],
      [0xabc0, 0xabff],
    ],
  },
  arabic: {
    stem: 'NotoNaskhArabic',
    ranges: [
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0x08a0, 0x08ff],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfeff],
    ],
  },
} as const satisfies Record<
  string,
  { stem: string; ranges: readonly (readonly [number, number])[] }
>;

export type PdfScript = keyof typeof PDF_SCRIPTS;

const ENTRIES = Object.entries(PDF_SCRIPTS) as [PdfScript, (typeof PDF_SCRIPTS)[PdfScript]][];

/** The script of its own font that `code` belongs to, or null for the base face's (or none). */
export function scriptOf(code: number): PdfScript | null {
  // Everything these scripts hold lies at or above U+0600: most text is decided at once.
  if (code < 0x0600) return null;
  for (const [script, { ranges }] of ENTRIES) {
    for (const [first, last] of ranges) if (code >= first && code <= last) return script;
  }
  return null;
}

/** The scripts of their own font that any of `texts` holds: the fonts a document needs. */
export function scriptsIn(texts: Iterable<string>): Set<PdfScript> {
  const found = new Set<PdfScript>();
  for (const text of texts) {
    for (const char of text) {
      const script = scriptOf(char.codePointAt(0) ?? 0);
      if (script) found.add(script);
    }
  }
  return found;
}
