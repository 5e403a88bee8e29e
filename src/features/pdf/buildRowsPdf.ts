import fontkit from '@pdf-lib/fontkit';

// fontkit's shaper for Indic scripts was compiled for a regenerator runtime that it reads as a
// global; engines with native generators (Hermes, browsers, Node) do not define one, and a Hindi
// name would throw without it. The package ships with React Native.
import 'regenerator-runtime/runtime';

import { buildTimeText, printable } from './documentText';
import { PdfFace } from './pdfFace';
import { loadPdfFonts } from './pdfFontFiles';
import type { PdfFacePair } from './pdfFonts';
import { pdfInk } from './pdfInk';
import { PDFDocument, type PdfDocument, type PDFFont, type PDFPage, type RGB } from './pdfLib';
import { scriptsIn, type PdfScript } from './pdfScripts';
import { printedValues, type PdfRow } from './renderers';

export type { PdfRow } from './renderers';

/** A4 portrait, in points. */
export const A4: [width: number, height: number] = [595.28, 841.89];
const MARGIN = 28;
const CONTENT_WIDTH = A4[0] - 2 * MARGIN;

const TITLE_SIZE = 20;
const TIME_SIZE = 9;
const TITLE_TIME_GAP = 4;
// The rule sits in the middle of its own band, as a divider does.
const RULE_BAND = 16;
const RULE_THICKNESS = 1;

const BLOCK_PADDING = 12;
const BLOCK_RADIUS = 8;
const BLOCK_BORDER = 1;
const BLOCK_GAP = 10;
const ROW_TITLE_SIZE = 14;
const ROW_TITLE_GAP = 8;
const LABEL_WIDTH = 110;
const LINE_SIZE = 12;
const LINE_GAP = 4;
const INNER_WIDTH = CONTENT_WIDTH - 2 * BLOCK_PADDING;

interface Fonts {
  regular: PdfFace;
  bold: PdfFace;
}

/** How long the builder works before it lets the screen draw and take taps. */
const SLICE_MS = 12;

/** Cuts a long build into slices, each ended by a turn of the event loop. */
class Slices {
  private since = Date.now();

  constructor(private readonly budgetMs: number) {}

  /** Gives the event loop its turn when this slice has used its time. */
  async breathe(): Promise<void> {
    if (Date.now() - this.since < this.budgetMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.since = Date.now();
  }

  /** Whether the slice has used its time: a cheap check for tight loops. */
  get due(): boolean {
    return Date.now() - this.since >= this.budgetMs;
  }
}

export interface BuildOptions {
  /** Milliseconds of work between two turns of the event loop. */
  sliceMs?: number;
}

/** One unsplittable strip of a block: a line of text (or a gap) and how to draw it. */
interface Strip {
  height: number;
  draw?: (page: PDFPage, top: number) => void;
}

/**
 * The rows as a PDF document: A4 pages, each headed by the title, the build time and a rule, then
 * one bordered block per row. A block moves whole to the next page when it does not fit; one taller
 * than a page's body is split between lines instead of failing.
 *
 * The work runs in short slices with a turn of the event loop between them, so a long document
 * never freezes the screen; the bytes do not depend on where the slices fall.
 */
export async function buildRowsPdf(
  title: string,
  rows: readonly PdfRow[],
  now: Date | (() => Date) = () => new Date(),
  { sliceMs = SLICE_MS }: BuildOptions = {},
): Promise<Uint8Array> {
  const slices = new Slices(sliceMs);
  const clock = typeof now === 'function' ? now : () => now;
  // Only the scripts the text holds have their fonts fetched, and embedded in the weight they
  // print in.
  const texts = documentTexts(title, rows);
  const boldNeeds = scriptsIn(texts.bold);
  const regularNeeds = scriptsIn(texts.regular);
  const fontBytes = await loadPdfFonts(new Set([...boldNeeds, ...regularNeeds]));
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  // Shown as the viewer's window or tab title, not the file's address.
  doc.setTitle(printable(title), { showInWindowTitleBar: true });
  // The standard PDF fonts (WinAnsi) throw on "₹" and on many names; Noto Sans covers Latin with
  // accents, Greek, Cyrillic and Devanagari, and each other script of India and Urdu has its own
  // Noto font. Subset: only the glyphs used go into the file.
  const embed = (bytes: Uint8Array) => doc.embedFont(bytes, { subset: true });
  const regularScripts: Partial<Record<PdfScript, PDFFont>> = {};
  const boldScripts: Partial<Record<PdfScript, PDFFont>> = {};
  for (const [script, pair] of Object.entries(fontBytes.scripts) as [PdfScript, PdfFacePair][]) {
    if (regularNeeds.has(script)) regularScripts[script] = await embed(pair.regular);
    if (boldNeeds.has(script)) boldScripts[script] = await embed(pair.bold);
  }
  const fonts: Fonts = {
    regular: new PdfFace(await embed(fontBytes.regular), regularScripts),
    bold: new PdfFace(await embed(fontBytes.bold), boldScripts),
  };
  const header = await headerLines(title, fonts.bold, slices);
  const flow = new PageFlow(doc, fonts, header, clock, slices);
  for (const row of rows) {
    await flow.placeBlock(await blockStrips(row, fonts, slices));
    await slices.breathe();
  }
  // Even without rows the document is one headed page, not a blank one.
  flow.ensurePage();
  // The first page's build time, not pdf-lib's own clock: the same input at the same time gives
  // the same bytes.
  doc.setCreationDate(flow.firstBuilt);
  doc.setModificationDate(flow.firstBuilt);
  await slices.breathe();
  // pdf-lib itself yields every so many objects while it writes.
  return doc.save({ objectsPerTick: 20 });
}

/** Every text the document prints, by the weight it prints in: for the fonts it needs. */
function documentTexts(
  title: string,
  rows: readonly PdfRow[],
): { bold: string[]; regular: string[] } {
  const bold = [title];
  const regular: string[] = [];
  for (const row of rows) {
    bold.push(row.title);
    for (const [label, value] of printedValues(row)) {
      bold.push(label);
      regular.push(value);
    }
  }
  return { bold, regular };
}

class PageFlow {
  private page: PDFPage | null = null;
  private cursor = 0;
  private bodyTop = 0;
  /** When the first page's header was drawn. */
  firstBuilt = new Date(0);

  constructor(
    private readonly doc: PdfDocument,
    private readonly fonts: Fonts,
    private readonly header: string[],
    private readonly clock: () => Date,
    private readonly slices: Slices,
  ) {}

  ensurePage(): void {
    if (!this.page) this.newPage();
  }

  async placeBlock(strips: Strip[]): Promise<void> {
    const height = boxHeight(strips);
    let page = this.page ?? this.newPage();
    if (height > this.room() && this.cursor !== this.bodyTop) page = this.newPage();
    if (height <= this.room()) {
      await this.drawBox(page, strips);
      return;
    }
    // Taller than a whole body: as many lines per page as fit, each part in its own box.
    let rest = strips;
    while (rest.length > 0) {
      let count = fittingCount(rest, this.room());
      if (count === 0 && this.cursor !== this.bodyTop) {
        page = this.newPage();
        continue;
      }
      // A fresh page always takes at least one line, so the flow cannot stall.
      count = Math.max(count, 1);
      await this.drawBox(page, rest.slice(0, count));
      rest = rest.slice(count);
      if (rest.length > 0) page = this.newPage();
    }
  }

  private room(): number {
    return this.cursor - MARGIN;
  }

  private async drawBox(page: PDFPage, strips: Strip[]): Promise<void> {
    const height = boxHeight(strips);
    page.drawSvgPath(roundedRect(CONTENT_WIDTH, height, BLOCK_RADIUS), {
      x: MARGIN,
      y: this.cursor,
      borderColor: pdfInk.blockBorder,
      borderWidth: BLOCK_BORDER,
    });
    let top = this.cursor - BLOCK_PADDING;
    for (const strip of strips) {
      strip.draw?.(page, top);
      top -= strip.height;
      if (this.slices.due) await this.slices.breathe();
    }
    this.cursor -= height + BLOCK_GAP;
  }

  private newPage(): PDFPage {
    const page = this.doc.addPage(A4);
    const { regular, bold } = this.fonts;
    let top = A4[1] - MARGIN;
    for (const line of this.header) {
      top = drawLine(page, line, MARGIN, top, bold, TITLE_SIZE, pdfInk.valueText);
    }
    top -= TITLE_TIME_GAP;
    // Read anew for every page's header.
    const time = this.clock();
    if (!this.page) this.firstBuilt = time;
    const built = buildTimeText(time);
    top = drawLine(page, built, MARGIN, top, regular, TIME_SIZE, pdfInk.timeText);
    const ruleY = top - RULE_BAND / 2;
    page.drawLine({
      start: { x: MARGIN, y: ruleY },
      end: { x: A4[0] - MARGIN, y: ruleY },
      thickness: RULE_THICKNESS,
      color: pdfInk.headerRule,
    });
    this.page = page;
    this.bodyTop = top - RULE_BAND;
    this.cursor = this.bodyTop;
    return page;
  }
}

/** The strips of one row's block: its title lines, a gap, then each printed line and its gap. */
async function blockStrips(
  row: PdfRow,
  { regular, bold }: Fonts,
  slices: Slices,
): Promise<Strip[]> {
  const strips: Strip[] = [];
  for (const line of await wrap(row.title, bold, ROW_TITLE_SIZE, INNER_WIDTH, slices)) {
    strips.push(textStrip(line, BLOCK_PADDING, bold, ROW_TITLE_SIZE, pdfInk.blockTitle));
  }
  strips.push({ height: ROW_TITLE_GAP });
  for (const [label, value] of printedValues(row)) {
    const labels = await wrap(label, bold, LINE_SIZE, LABEL_WIDTH, slices);
    const values = await wrap(value, regular, LINE_SIZE, INNER_WIDTH - LABEL_WIDTH, slices);
    const count = Math.max(labels.length, values.length);
    for (let i = 0; i < count; i += 1) {
      const labelLine = labels[i];
      const valueLine = values[i];
      strips.push({
        height: lineHeight(regular, LINE_SIZE),
        draw: (page, top) => {
          if (labelLine)
            drawLine(page, labelLine, leftOf(0), top, bold, LINE_SIZE, pdfInk.labelText);
          if (valueLine) {
            drawLine(
              page,
              valueLine,
              leftOf(LABEL_WIDTH),
              top,
              regular,
              LINE_SIZE,
              pdfInk.valueText,
            );
          }
        },
      });
    }
    strips.push({ height: LINE_GAP });
  }
  return strips;
}

// However long the title, the header keeps most of the page for the body.
const MAX_HEADER_LINES = 3;

async function headerLines(title: string, bold: PdfFace, slices: Slices): Promise<string[]> {
  const lines = await wrap(title, bold, TITLE_SIZE, CONTENT_WIDTH, slices);
  if (lines.length <= MAX_HEADER_LINES) return lines;
  const kept = lines.slice(0, MAX_HEADER_LINES);
  let last = kept[MAX_HEADER_LINES - 1];
  while (last !== '' && bold.widthOfTextAtSize(`${last}…`, TITLE_SIZE) > CONTENT_WIDTH) {
    last = Array.from(last).slice(0, -1).join('');
  }
  kept[MAX_HEADER_LINES - 1] = `${last}…`;
  return kept;
}

function leftOf(offset: number): number {
  return MARGIN + BLOCK_PADDING + offset;
}

function textStrip(line: string, inset: number, font: PdfFace, size: number, color: RGB): Strip {
  return {
    height: lineHeight(font, size),
    draw: (page, top) => drawLine(page, line, MARGIN + inset, top, font, size, color),
  };
}

function boxHeight(strips: Strip[]): number {
  return 2 * BLOCK_PADDING + strips.reduce((sum, strip) => sum + strip.height, 0);
}

/** How many leading strips fit in a box within `room`. */
function fittingCount(strips: Strip[], room: number): number {
  let used = 2 * BLOCK_PADDING;
  let count = 0;
  while (count < strips.length && used + strips[count].height <= room) {
    used += strips[count].height;
    count += 1;
  }
  return count;
}

function lineHeight(font: PdfFace, size: number): number {
  return font.heightAtSize(size);
}

/** Draws one line with its top at `top`; gives the top of the next line. */
function drawLine(
  page: PDFPage,
  line: string,
  x: number,
  top: number,
  font: PdfFace,
  size: number,
  color: RGB,
): number {
  const ascent = font.heightAtSize(size, { descender: false });
  if (line !== '') font.drawText(page, line, { x, y: top - ascent, size, color });
  return top - lineHeight(font, size);
}

/** `source` broken into lines no wider than `width`; a word wider than that is cut. */
async function wrap(
  source: string,
  font: PdfFace,
  size: number,
  width: number,
  slices: Slices,
): Promise<string[]> {
  const widths = new Map<string, number>();
  const measure = (piece: string) => {
    let known = widths.get(piece);
    if (known === undefined) {
      known = font.widthOfTextAtSize(piece, size);
      widths.set(piece, known);
    }
    return known;
  };
  const space = measure(' ');
  const lines: string[] = [];
  for (const paragraph of printable(source).split('\n')) {
    let line = '';
    let lineWidth = 0;
    for (const word of paragraph.split(' ')) {
      if (word === '') continue;
      if (slices.due) await slices.breathe();
      const wordWidth = measure(word);
      if (line !== '' && lineWidth + space + wordWidth <= width) {
        line += ` ${word}`;
        lineWidth += space + wordWidth;
        continue;
      }
      if (line !== '') lines.push(line);
      if (wordWidth <= width) {
        line = word;
        lineWidth = wordWidth;
        continue;
      }
      const pieces = cutWord(word, measure, width);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1];
      lineWidth = measure(line);
    }
    lines.push(line);
  }
  return lines;
}

function cutWord(word: string, measure: (piece: string) => number, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let pieceWidth = 0;
  for (const char of word) {
    const charWidth = measure(char);
    if (piece !== '' && pieceWidth + charWidth > width) {
      pieces.push(piece);
      piece = '';
      pieceWidth = 0;
    }
    piece += char;
    pieceWidth += charWidth;
  }
  pieces.push(piece);
  return pieces;
}

// A rounded rectangle in SVG units (y down), drawn from its top left corner.
function roundedRect(width: number, height: number, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M ${r} 0 H ${width - r} A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${height - r} A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H ${r} A ${r} ${r} 0 0 1 0 ${height - r}`,
    `V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`,
  ].join(' ');
}
