// Writes the PDF export's fonts as font files in assets/fonts: Noto Sans Regular and Bold, cut down
// to Latin, Greek, Cyrillic and Devanagari, and one pair for each other script of India and for
// Urdu, cut down to that script. The app ships them as assets and reads a script's pair only when a
// document holds that script; Node tests read the same files from disk.
// Usage: node scripts/subset-pdf-fonts.mjs   (re-run after updating the @expo-google-fonts fonts)
//
// Each glyph is padded to a 4-byte boundary on the way: fontkit's own subsetter (pdf-lib embeds
// only the glyphs a document uses) writes a short glyph index when the font has one, whose halved
// offsets point into the middle of glyphs of odd length, and most letters come out blank.

import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const packageDir = (name) => dirname(require.resolve(`@expo-google-fonts/${name}/package.json`));
const subsetFont = require('subset-font');
const outputDir = resolve(root, 'assets/fonts');

// What each script's text needs beside its own letters: the joiners, the dotted circle a lone
// mark sits on, and the dandas Bengali, Gurmukhi and Odia share with Devanagari.
const SHARED = [
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
  [0x0964, 0x0965],
];

// [file stem, package, family in the file names, ranges kept]; the first is the base face.
const FAMILIES = [
  ['NotoSans', 'noto-sans', 'NotoSans', null],
  ['NotoSansBengali', 'noto-sans-bengali', 'NotoSansBengali', [[0x0980, 0x09ff]]],
  ['NotoSansGurmukhi', 'noto-sans-gurmukhi', 'NotoSansGurmukhi', [[0x0a00, 0x0a7f]]],
  ['NotoSansGujarati', 'noto-sans-gujarati', 'NotoSansGujarati', [[0x0a80, 0x0aff]]],
  ['NotoSansOriya', 'noto-sans-oriya', 'NotoSansOriya', [[0x0b00, 0x0b7f]]],
  ['NotoSansTamil', 'noto-sans-tamil', 'NotoSansTamil', [[0x0b80, 0x0bff]]],
  ['NotoSansTelugu', 'noto-sans-telugu', 'NotoSansTelugu', [[0x0c00, 0x0c7f]]],
  ['NotoSansKannada', 'noto-sans-kannada', 'NotoSansKannada', [[0x0c80, 0x0cff]]],
  ['NotoSansMalayalam', 'noto-sans-malayalam', 'NotoSansMalayalam', [[0x0d00, 0x0d7f]]],
  // Santali and Manipuri.
  ['NotoSansOlChiki', 'noto-sans-ol-chiki', 'NotoSansOlChiki', [[0x1c50, 0x1c7f]]],
  [
    'NotoSansMeeteiMayek',
    'noto-sans-meetei-mayek',
    'NotoSansMeeteiMayek',
    [
      [0xaae0, 0xaaff],
      [0xabc0, 0xabff],
    ],
  ],
  // Urdu, and Arabic with it: the letters, their supplements and presentation forms.
  [
    'NotoNaskhArabic',
    'noto-naskh-arabic',
    'NotoNaskhArabic',
    [
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0x08a0, 0x08ff],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfeff],
    ],
  ],
];

// Inclusive code point ranges kept: Latin with its extensions and marks, Greek, Cyrillic,
// Devanagari (Hindi names), punctuation, the currency signs (₹) and the symbols beside them.
const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1, Latin Extended-A and -B
  [0x0250, 0x036f], // IPA, spacing modifiers, combining marks
  [0x0370, 0x03ff], // Greek
  [0x0400, 0x052f], // Cyrillic and its supplement
  [0x0900, 0x097f], // Devanagari
  [0x1c80, 0x1c8f], // Cyrillic Extended-C
  [0x1cd0, 0x1cff], // Vedic extensions
  [0x1e00, 0x1fff], // Latin Extended Additional, Greek Extended
  [0x2000, 0x206f], // General punctuation (dashes, quotes, joiners)
  [0x2070, 0x209f], // Super- and subscripts
  [0x20a0, 0x20cf], // Currency signs
  [0x2100, 0x218f], // Letterlike symbols (№), number forms
  [0x25cc, 0x25cc], // Dotted circle, the base of a lone mark
  [0x2c60, 0x2c7f], // Latin Extended-C
  [0x2de0, 0x2e7f], // Cyrillic Extended-A, supplemental punctuation
  [0xa640, 0xa69f], // Cyrillic Extended-B
  [0xa720, 0xa7ff], // Latin Extended-D
  [0xa8e0, 0xa8ff], // Devanagari Extended
  [0xab30, 0xab6f], // Latin Extended-E
  [0xfb00, 0xfb06], // Latin ligatures
  [0xfffd, 0xfffd], // The replacement mark, printed for what no font covers (emoji, CJK)
];

function keptText(ranges) {
  const points = [];
  for (const [first, last] of ranges) for (let c = first; c <= last; c += 1) points.push(c);
  return String.fromCodePoint(...points);
}

const align4 = (n) => (n + 3) & ~3;

function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, Buffer.from(font.subarray(offset, offset + length)));
  }
  return tables;
}

function checksum(data) {
  const padded = Buffer.alloc(align4(data.length));
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The font with every glyph padded to 4 bytes and a long glyph index. */
function padGlyphs(font) {
  const tables = readTables(font);
  const head = tables.get('head');
  const numGlyphs = tables.get('maxp').readUInt16BE(4);
  const longIndex = head.readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const offsetOf = (i) => (longIndex ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const glyf = tables.get('glyf');

  const glyphs = [];
  const newLoca = Buffer.alloc((numGlyphs + 1) * 4);
  let offset = 0;
  for (let i = 0; i < numGlyphs; i += 1) {
    const data = glyf.subarray(offsetOf(i), offsetOf(i + 1));
    const padded = Buffer.alloc(align4(data.length));
    data.copy(padded);
    newLoca.writeUInt32BE(offset, i * 4);
    glyphs.push(padded);
    offset += padded.length;
  }
  newLoca.writeUInt32BE(offset, numGlyphs * 4);
  tables.set('glyf', Buffer.concat(glyphs));
  tables.set('loca', newLoca);
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  return writeFont(font.readUInt32BE(0), tables);
}

function writeFont(sfntVersion, tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const entrySelector = Math.floor(Math.log2(count));
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(sfntVersion, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(count * 16 - searchRange, 10);
  const bodies = [];
  let offset = header.length;
  let headOffset = 0;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    if (tag === 'head') headOffset = offset;
    const padded = Buffer.alloc(align4(data.length));
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const file = Buffer.concat([header, ...bodies]);
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headOffset + 8);
  return file;
}

mkdirSync(outputDir, { recursive: true });
for (const [stem, pkg, family, ranges] of FAMILIES) {
  const text = keptText(ranges ? [...ranges, ...SHARED] : RANGES);
  for (const [weight, style] of [
    ['400Regular', 'Regular'],
    ['700Bold', 'Bold'],
  ]) {
    const source = readFileSync(resolve(packageDir(pkg), weight, `${family}_${weight}.ttf`));
    // Layout tables stay: pdf-lib shapes the Indic scripts and Arabic and places marks through them.
    const subset = await subsetFont(source, text, { targetFormat: 'truetype' });
    const output = resolve(outputDir, `${stem}-${style}.ttf`);
    writeFileSync(output, padGlyphs(Buffer.from(subset)));
    console.log(`Wrote ${output} (${source.length} → ${subset.length} bytes)`);
  }
}
