/*
 * Builds real documents with buildRowsPdf and inspects the bytes that come out. Page counts, page
 * size and embedded fonts are read back through pdf-lib, the printed wording through pdfPageTexts,
 * and the subset fonts through fontkit. Tests that need extracted text are skipped when
 * hasPdfToText reports that it is not available, while the rest run everywhere. A fixed time goes
 * into each build, so that headers can be compared as exact text and whole files byte for byte.
 * The last group runs interval timers beside a build to show that it gives up the thread as it
 * works.
 */
import fontkit from '@pdf-lib/fontkit';
import * as fc from 'fast-check';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import { A4, buildRowsPdf } from './buildRowsPdf';
import type { PdfRow } from './renderers';
import { hasPdfToText, pdfPageTexts } from './testing/pdfText';

const withPdfToText = hasPdfToText() ? test : test.skip;

/**
 * Months count from zero, so 2 is March. The parts are local time, and the headers below are
 * expected to read "Mar 9, 2026 2:05 PM".
 */
const NOW = new Date(2026, 2, 9, 14, 5, 0);
const row = (title: string, values: [string, string][]): PdfRow => ({ title, values });

test('the bytes open as a PDF of A4 pages', async () => {
  const bytes = await buildRowsPdf('Report Card', [row('Mid Term - Maths', [['Mark', '86']])], NOW);
  expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
  const doc = await PDFDocument.load(bytes);
  expect(doc.getPageCount()).toBe(1);
  const { width, height } = doc.getPage(0).getSize();
  expect([width, height]).toEqual(A4);
});

withPdfToText('no rows give one page with the header alone', async () => {
  const pages = pdfPageTexts(await buildRowsPdf('Report Card', [], NOW));
  // With no rows placeBlock never runs, so this page exists only because buildRowsPdf calls
  // ensurePage after its loop.
  expect(pages.map((page) => page.trim().replace(/\s+/g, ' '))).toEqual([
    'Report Card Mar 9, 2026 2:05 PM',
  ]);
});

withPdfToText('a page reads title, build time, block title and the non-blank lines', async () => {
  const bytes = await buildRowsPdf(
    'Report Card',
    [
      row('Mid Term - Maths', [
        ['Exam Schedule', 'Mid Term'],
        ['Subject', 'Maths'],
        ['Absent', '   '],
        ['Mark', 'Theory: 40, Practical: 25'],
        ['Comment', ''],
      ]),
    ],
    NOW,
  );
  const [page] = pdfPageTexts(bytes);
  const lines = page
    .split('\n')
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter(Boolean);
  // The Absent and Comment pairs are missing here because their values are blank: a blank value
  // drops its label too.
  expect(lines).toEqual([
    'Report Card',
    'Mar 9, 2026 2:05 PM',
    'Mid Term - Maths',
    'Exam Schedule Mid Term',
    'Subject Maths',
    'Mark Theory: 40, Practical: 25',
  ]);
});

withPdfToText('many rows flow onto several pages, each starting with its header', async () => {
  const rows = Array.from({ length: 40 }, (_, i) =>
    row(`Exam ${i + 1}`, [
      ['Subject', `Subject ${i + 1}`],
      ['Mark', String(50 + i)],
    ]),
  );
  let reads = 0;
  // Passed as a function, so the builder asks for the time itself; a plain Date would hide how
  // often it is read.
  const clock = () => {
    reads += 1;
    return NOW;
  };
  const pages = pdfPageTexts(await buildRowsPdf('Report Card', rows, clock));
  expect(pages.length).toBeGreaterThan(2);
  // newPage reads the clock once for each header. A time kept from the first page would leave this
  // at 1.
  expect(reads).toBe(pages.length);
  for (const page of pages) {
    const [first, second] = page.split('\n').filter((line) => line.trim() !== '');
    expect(first.trim()).toBe('Report Card');
    expect(second.trim().replace(/\s+/g, ' ')).toBe('Mar 9, 2026 2:05 PM');
  }
  // Every block is whole on one page, in order.
  const all = pages.join('\n');
  rows.forEach((_, i) => {
    // The newline after the number matters: without it "Exam 1" would also match "Exam 10". If no
    // page holds the title, the index is -1 and the match below fails on undefined.
    const where = pages.findIndex((page) => page.includes(`Exam ${i + 1}\n`));
    expect(pages[where]).toMatch(
      new RegExp(`Subject\\s+Subject ${i + 1}\\n[\\s\\S]*Mark\\s+${50 + i}`),
    );
  });
  expect(all.indexOf('Exam 40')).toBeGreaterThan(all.indexOf('Exam 39'));
});

withPdfToText('accented names, other scripts and symbols print as they are', async () => {
  const values: [string, string][] = [
    ['Student', 'Zoë Ñúñez'],
    ['Fee', '₹ 1,250.00'],
    ['Teacher', 'Łukasz Żółć, Ἀθηνᾶ, Дмитрий, अनीता'],
    ['HTML', '<b>kept as sent</b> &amp;'],
  ];
  const [page] = pdfPageTexts(await buildRowsPdf('Zoë – Report', [row('Ünit Tëst', values)], NOW));
  for (const shown of ['Zoë – Report', 'Ünit Tëst', 'Zoë Ñúñez', '₹ 1,250.00', 'Дмитрий', 'Żółć']) {
    expect(page).toContain(shown);
  }
  expect(page).toContain('<b>kept as sent</b> &amp;');
});

test('characters without a glyph, control characters and emoji do not throw', async () => {
  const bytes = await buildRowsPdf(
    'Tab\there',
    [row('中文 😀', [['Note', 'a\u0000b\r\nc\u0007']])],
    NOW,
  );
  // Only the page count is checked, so this runs without text extraction; what such characters
  // print as is tested further down.
  expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
});

withPdfToText('a 3,000-word comment is split over pages between lines', async () => {
  const words = Array.from({ length: 3000 }, (_, i) => `word${i + 1}`);
  const pages = pdfPageTexts(
    await buildRowsPdf(
      'Report Card',
      [row('Annual - English', [['Comment', words.join(' ')]])],
      NOW,
    ),
  );
  expect(pages.length).toBeGreaterThan(1);
  for (const page of pages) expect(page.trim().startsWith('Report Card')).toBe(true);
  // No label or title matches this pattern, so the list holds the comment's words alone. Comparing
  // it with the whole input catches a word that is lost, repeated or out of order where a page
  // breaks.
  const printed = pages.join(' ').match(/word\d+/g);
  expect(printed).toEqual(words);
});

withPdfToText('an unbroken value longer than a line is cut, not lost', async () => {
  const long = 'x'.repeat(400);
  const [page] = pdfPageTexts(await buildRowsPdf('T', [row('R', [['Link', long]])], NOW));
  // Nothing else on the page contains a lowercase x, so what remains is the value itself, joined
  // again across the lines that cutWord made.
  expect(page.replace(/[^x]/g, '')).toHaveLength(400);
});

// A name in each script of India beside Devanagari, and in Urdu: each prints beside its label.
const SCRIPT_NAMES: [script: string, value: string][] = [
  ['Tamil', 'அருண் குமார்'],
  ['Bengali', 'অর্পিতা দাস'],
  ['Telugu', 'శ్రీనివాస్ రావు'],
  ['Kannada', 'ಕಿರಣ್ ಗೌಡ'],
  ['Malayalam', 'അനുപമ നായർ'],
  ['Gujarati', 'પ્રિયા પટેલ'],
  ['Gurmukhi', 'ਹਰਪ੍ਰੀਤ ਸਿੰਘ'],
  ['Odia', 'ସୁଭାଷ ମହାନ୍ତି'],
  ['Urdu', 'عائشہ خان'],
  ['Santali (Ol Chiki)', 'ᱥᱟᱱᱛᱟᱲᱤ'],
  ['Manipuri (Meetei Mayek)', 'ꯃꯅꯤꯄꯨꯔ'],
];

/** The font files embedded in the document: one for each face and script it prints. */
async function embeddedFontCount(bytes: Uint8Array): Promise<number> {
  const doc = await PDFDocument.load(bytes);
  return doc.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((object): object is PDFDict => object instanceof PDFDict)
    .filter((descriptor) => descriptor.lookup(PDFName.of('FontFile2')) instanceof PDFRawStream)
    .length;
}

describe('every script of India and Urdu', () => {
  withPdfToText.each(SCRIPT_NAMES)('a %s value prints beside its label', async (script, value) => {
    const [page] = pdfPageTexts(
      await buildRowsPdf('Report Card', [row('Student', [['Name', value]])], NOW),
    );
    // A missing line becomes an empty string, so the failure below names the script instead of
    // throwing here.
    const printed = page.split('\n').find((line) => line.includes('Name')) ?? '';
    // Text extraction may add or drop spaces and zero-width joiners, so neither takes part in the
    // comparison.
    const letters = (text: string) => text.replace(/[\s\u200c\u200d]/g, '');
    // Read back as the letters went in (pdftotext gives Urdu in reading order as well).
    const got = letters(printed.replace('Name', ''));
    // The script is on both sides so that a failed comparison shows which one broke.
    expect([script, got.length > 0]).toEqual([script, true]);
    for (const word of value.split(' ')) {
      // Array.from splits by code point. Only the first one of each word is looked for, anywhere
      // in the line, so a different order inside a word does not fail the test.
      const first = Array.from(word)[0];
      expect([script, got.includes(first)]).toEqual([script, true]);
    }
  });

  test("only the fonts a document's text needs are embedded", async () => {
    const latin = await buildRowsPdf('Report Card', [row('Student', [['Name', 'Asha']])], NOW);
    // Two is the least a document can have: each header sets its title in the base bold and its
    // build time in the base regular.
    expect(await embeddedFontCount(latin)).toBe(2);
    const two = await buildRowsPdf('Report Card', [row('அருண்', [['Name', 'عائشہ']])], NOW);
    // Title in bold and value in regular: Tamil bold, Urdu regular, and the base pair.
    expect(await embeddedFontCount(two)).toBe(4);
  });

  withPdfToText('what no font covers prints the replacement mark, never a blank', async () => {
    const [page] = pdfPageTexts(
      await buildRowsPdf(
        'T',
        [
          row('R', [
            ['Emoji', '😀👍🏽'],
            ['Chinese', '中文'],
          ]),
        ],
        NOW,
      ),
    );
    const line = (label: string) => page.split('\n').find((each) => each.includes(label)) ?? '';
    // The second emoji carries a skin-tone modifier, so the value has three code points, yet
    // exactly two marks are expected: the modifier gets none of its own.
    expect(line('Emoji')).toContain('\uFFFD\uFFFD');
    expect(line('Emoji')).not.toContain('\uFFFD\uFFFD\uFFFD');
    expect(line('Chinese')).toContain('\uFFFD\uFFFD');
  });
});

test('a row whose values are all blank prints only its title', async () => {
  const bytes = await buildRowsPdf(
    'T',
    [
      row('Only title', [
        ['A', ' '],
        ['B', ''],
      ]),
    ],
    NOW,
  );
  expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  if (hasPdfToText()) {
    expect(pdfPageTexts(bytes)[0].trim().replace(/\s+/g, ' ')).toBe(
      'T Mar 9, 2026 2:05 PM Only title',
    );
  }
});

test('the embedded subset fonts hold whole glyphs', async () => {
  const bytes = await buildRowsPdf(
    'Report Card',
    [row('Zoë Ñúñez', [['Mark', 'Theory: 40 ₹']])],
    NOW,
  );
  const doc = await PDFDocument.load(bytes);
  const fontFiles = doc.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((object): object is PDFDict => object instanceof PDFDict)
    .map((descriptor) => descriptor.lookup(PDFName.of('FontFile2')))
    .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream);
  expect(fontFiles).toHaveLength(2);
  for (const stream of fontFiles) {
    const font = fontkit.create(Buffer.from(decodePDFRawStream(stream).decode()));
    // A glyph index pointing into the middle of glyphs fails to decode or draws nothing.
    let drawn = 0;
    // Glyph 0 is the font's "missing" glyph, so the loop starts at 1.
    for (let id = 1; id < font.numGlyphs; id += 1) {
      if (font.getGlyph(id).path.toSVG() !== '') drawn += 1;
    }
    // Glyph 0 is never counted, so the allowance of 3 leaves two blank glyphs, such as the space.
    // With 20 glyphs, 17 of the 19 examined must draw something.
    expect(drawn).toBeGreaterThanOrEqual(font.numGlyphs - 3);
  }
});

test('any text in titles, labels and values gives a document', async () => {
  // The binary unit reaches control characters and rare code points; the plain string adds longer,
  // ordinary text that has to wrap.
  const anyText = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc.string({ maxLength: 200 }),
  );
  await fc.assert(
    fc.asyncProperty(
      anyText,
      fc.array(
        fc.record({
          title: anyText,
          values: fc.array(fc.tuple(anyText, anyText), { maxLength: 4 }),
        }),
        {
          maxLength: 3,
        },
      ),
      async (title, rows) => {
        const bytes = await buildRowsPdf(title, rows, NOW);
        expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(0);
      },
    ),
    { numRuns: 15 },
  );
});

withPdfToText('a title of many lines is cut to three in every header', async () => {
  const title = Array.from({ length: 400 }, (_, i) => `Title${i}`).join(' ');
  const pages = pdfPageTexts(await buildRowsPdf(title, [row('Block', [['Mark', '86']])], NOW));
  expect(pages).toHaveLength(1);
  expect(pages[0]).toContain('…');
  // The last word must be gone: headerLines keeps three lines and ends the third with the
  // ellipsis.
  expect(pages[0]).not.toContain('Title399');
  expect(pages[0]).toContain('Mark');
});

describe('a long document is built in slices', () => {
  const manyRows = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      row(`Exam ${i + 1} – Zoë`, [
        ['Subject', `Subject ${i + 1}`],
        ['Mark', `${50 + (i % 50)} ₹`],
        ['Comment', 'Steady work all term, with a strong finish in the last unit.'],
      ]),
    );

  test('the same input gives the same bytes however the work is sliced', async () => {
    const rows = manyRows(80);
    // With an infinite budget breathe never waits; with 0 each call to it does. These are the two
    // extremes, and the default falls between them.
    const whole = await buildRowsPdf('Report Card', rows, NOW, { sliceMs: Infinity });
    const sliced = await buildRowsPdf('Report Card', rows, NOW, { sliceMs: 0 });
    const usual = await buildRowsPdf('Report Card', rows, NOW);
    expect(Buffer.from(sliced).equals(Buffer.from(whole))).toBe(true);
    expect(Buffer.from(usual).equals(Buffer.from(whole))).toBe(true);
  });

  test('timers keep firing while 1,000 rows are built', async () => {
    const firings: number[] = [];
    const timer = setInterval(() => firings.push(Date.now()), 5);
    const started = Date.now();
    try {
      const bytes = await buildRowsPdf('Report Card', manyRows(1000), NOW);
      expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(50);
    } finally {
      clearInterval(timer);
    }
    const took = Date.now() - started;
    // A frozen build would let the timer fire only once it had finished.
    expect(firings.length).toBeGreaterThan(10);
    // The first gap is measured from the start, so a freeze before the first firing counts too.
    // Firings 7 and 15 ms after the start give gaps of 7 and 8.
    const gaps = firings.map((at, i) => at - (i === 0 ? started : firings[i - 1]));
    // Loose bound: the machine may be busy, but no slice holds the thread for a large part of it.
    expect(Math.max(...gaps)).toBeLessThan(Math.max(1000, took / 10));
    // The build itself takes seconds, many more on a machine busy with other suites.
  }, 120_000);

  test('one very long comment is cut into slices too', async () => {
    let firings = 0;
    const timer = setInterval(() => (firings += 1), 5);
    try {
      const words = Array.from({ length: 2000 }, (_, i) => `word${i}`).join(' ');
      // There is a single row, so the pause between rows comes too late to help: wrap and drawBox
      // have to check the slice within the block.
      await buildRowsPdf('Report Card', [row('Annual', [['Comment', words]])], NOW);
    } finally {
      clearInterval(timer);
    }
    expect(firings).toBeGreaterThan(2);
  });
});
