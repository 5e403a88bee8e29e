import type { PDFFont, PDFPage, RGB } from './pdfLib';
import { scriptOf, type PdfScript } from './pdfScripts';

/** Printed for a character no font of the document covers (an emoji, CJK): seen, never a blank. */
export const REPLACEMENT_MARK = '\uFFFD';

interface Run {
  font: PDFFont;
  text: string;
  /** Arabic script: laid out right to left. */
  rtl: boolean;
  /** Only replacement marks. */
  replaced: boolean;
}

/** Joiners, variation selectors, skin tones and combining marks: part of the character before. */
function joinsPrevious(code: number): boolean {
  return (
    code === 0x200c ||
    code === 0x200d ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) ||
    (code >= 0xe0020 && code <= 0xe007f)
  );
}

interface MarkPositioner {
  applyAnchor(
    markRecord: { markAnchor?: unknown } | null,
    baseAnchor: unknown,
    index: number,
  ): void;
  tolerant?: boolean;
}

/**
 * fontkit stops with an error at a mark-to-base anchor left empty, which OpenType allows and
 * Noto Sans Telugu and Gurmukhi have: there the mark keeps its place instead, as HarfBuzz does.
 * The positioner is fontkit's own, reached through the font pdf-lib embeds.
 */
function tolerateEmptyAnchors(font: PDFFont): void {
  const source = (
    font as unknown as {
      embedder?: {
        font?: { GPOS?: unknown; _layoutEngine?: { engine?: { GPOSProcessor?: object } } };
      };
    }
  ).embedder?.font;
  if (!source?.GPOS) return;
  const processor = source._layoutEngine?.engine?.GPOSProcessor;
  if (!processor) return;
  const positioner = Object.getPrototypeOf(processor) as MarkPositioner;
  if (positioner.tolerant) return;
  const apply = positioner.applyAnchor;
  positioner.applyAnchor = function (markRecord, baseAnchor, index) {
    if (!baseAnchor || !markRecord?.markAnchor) return;
    apply.call(this, markRecord, baseAnchor, index);
  };
  positioner.tolerant = true;
}

/** A run of blanks, digits or punctuation only: it takes the direction of the text around it. */
function isNeutral(text: string): boolean {
  return /^[\s\d\p{P}\p{S}]*$/u.test(text);
}

/**
 * One face of the document (regular or bold) over several fonts: the base font, and the font of
 * each script the document holds. Text is cut into runs, each drawn with the font that covers it;
 * what none covers prints as the replacement mark.
 */
export class PdfFace {
  private readonly covered = new Map<PDFFont, Set<number>>();
  private readonly runCache = new Map<string, Run[]>();

  constructor(
    private readonly base: PDFFont,
    private readonly scripts: Partial<Record<PdfScript, PDFFont>> = {},
  ) {
    for (const font of Object.values(scripts)) tolerateEmptyAnchors(font);
  }

  private covers(font: PDFFont, code: number): boolean {
    let set = this.covered.get(font);
    if (!set) {
      set = new Set(font.getCharacterSet());
      this.covered.set(font, set);
    }
    return set.has(code);
  }

  private fontFor(code: number, previous: Run | undefined): PDFFont | null {
    const script = scriptOf(code);
    const own = script ? this.scripts[script] : undefined;
    if (own && this.covers(own, code)) return own;
    if (this.covers(this.base, code)) return this.base;
    if (previous && !previous.replaced && this.covers(previous.font, code)) return previous.font;
    for (const font of Object.values(this.scripts)) if (this.covers(font, code)) return font;
    return null;
  }

  /** `text` as runs in reading order. */
  private runs(text: string): Run[] {
    const known = this.runCache.get(text);
    if (known) return known;
    const runs: Run[] = [];
    const arabic = this.scripts.arabic;
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      const previous = runs[runs.length - 1];
      if (previous && joinsPrevious(code)) {
        // A joiner after a mark belongs to what the mark stands for.
        if (!previous.replaced && this.covers(previous.font, code)) previous.text += char;
        continue;
      }
      const font = this.fontFor(code, previous);
      const replaced = font === null;
      const shown = replaced ? REPLACEMENT_MARK : char;
      const drawnWith = font ?? this.base;
      if (previous && previous.font === drawnWith && previous.replaced === replaced) {
        previous.text += shown;
      } else {
        runs.push({ font: drawnWith, text: shown, rtl: drawnWith === arabic, replaced });
      }
    }
    this.runCache.set(text, runs);
    return runs;
  }

  /** The runs left to right: each stretch of right-to-left text, with what lies between, reversed. */
  private visualRuns(text: string): Run[] {
    const runs = this.runs(text);
    if (!runs.some((run) => run.rtl)) return runs;
    const out: Run[] = [];
    let at = 0;
    while (at < runs.length) {
      if (!runs[at].rtl) {
        out.push(runs[at]);
        at += 1;
        continue;
      }
      // The stretch ends at its last right-to-left run before any other direction.
      let end = at;
      for (let next = at + 1; next < runs.length; next += 1) {
        if (runs[next].rtl) end = next;
        else if (!isNeutral(runs[next].text)) break;
      }
      out.push(...runs.slice(at, end + 1).reverse());
      at = end + 1;
    }
    return out;
  }

  widthOfTextAtSize(text: string, size: number): number {
    let width = 0;
    for (const run of this.runs(text)) width += run.font.widthOfTextAtSize(run.text, size);
    return width;
  }

  heightAtSize(size: number, options?: { descender?: boolean }): number {
    return this.base.heightAtSize(size, options);
  }

  drawText(
    page: PDFPage,
    text: string,
    { x, y, size, color }: { x: number; y: number; size: number; color: RGB },
  ): void {
    let left = x;
    for (const run of this.visualRuns(text)) {
      page.drawText(run.text, { x: left, y, size, font: run.font, color });
      left += run.font.widthOfTextAtSize(run.text, size);
    }
  }
}
