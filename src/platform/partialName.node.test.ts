/*
 * Checks that long file names are shortened to what a file system accepts, both in their final
 * form and in the temporary form used while a download is written. One test goes through real
 * files; the others look at the names alone.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { MAX_FILE_NAME_BYTES, safeFileName, shortenFileName } from '@/core/values';

import { partialName } from './partialName';
import { nodeFiles } from './testing/nodeFiles';

/**
 * The limit counts UTF-8 bytes, not string length: "é" has length 1 but takes two bytes.
 */
const bytes = (name: string) => Buffer.byteLength(name, 'utf8');

describe('names that fit the file system', () => {
  // A server name the length that failed with ENAMETOOLONG once the temporary suffix was added.
  const long = `${'Annual_Examination_Mark_Sheet_'.repeat(8)}Term1.pdf`.slice(-244);

  test('a 244-character name is written and moved into place on a real file system', async () => {
    const files = nodeFiles();
    const name = safeFileName(long);
    const partial = await files.openPartialFile(await files.downloadsFolder(), name);
    await partial.write(new TextEncoder().encode('%PDF-1.7'));
    const saved = await partial.commit();
    expect(saved.name).toBe(long);
    expect(readFileSync(saved.path, 'utf8')).toBe('%PDF-1.7');
    // One entry in the folder shows that the temporary file was moved, not copied or left behind.
    expect(readdirSync(`${files.root}/downloads`)).toEqual([long]);
  });

  test.each([
    ['ASCII', 'x'.repeat(400) + '.pdf'],
    ['two-byte letters', 'é'.repeat(300) + '.pdf'],
    ['Devanagari', 'परीक्षा'.repeat(60) + '.pdf'],
    ['emoji', '📘'.repeat(100) + '.docx'],
    ['a lone surrogate', '\ud800'.repeat(120) + '.pdf'],
  ])('%s: the name and its temporary form fit in 255 bytes and keep the extension', (_c, name) => {
    const short = shortenFileName(name);
    expect(bytes(short)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // A character takes at most four bytes, so cutting at a whole one wastes three at most. For
    // the emoji row, 255 less 5 for ".docx" leaves 250: 62 emoji fill 248, which makes 253 in all.
    expect(bytes(short)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    expect(short.slice(short.lastIndexOf('.'))).toBe(name.slice(name.lastIndexOf('.')));
    // No character is cut in half: the short name is a start of the long one.
    expect(name.startsWith(short.slice(0, short.lastIndexOf('.')))).toBe(true);
    const temporary = partialName(short);
    expect(bytes(temporary)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(temporary).toMatch(/\.pdf\.[0-9a-z]+\.part$|\.docx\.[0-9a-z]+\.part$/);
  });

  // Each shortened result is exactly 255 bytes, the dot included: "a." with 253 letters, or "."
  // with 254.
  test.each([
    ['a name that fits is kept', 'notes.pdf', 'notes.pdf'],
    ['no extension: the start is kept', 'a'.repeat(300), 'a'.repeat(255)],
    ['an overlong extension is not kept whole', `a.${'b'.repeat(300)}`, `a.${'b'.repeat(253)}`],
    ['a leading dot is no extension', `.${'c'.repeat(300)}`, `.${'c'.repeat(254)}`],
  ])('%s', (_case, name, expected) => {
    expect(shortenFileName(name)).toBe(expected);
  });

  // The name is 254 bytes long, so the suffix cannot fit without shortening it, and the two
  // results must still differ.
  test('two temporary names of one long name differ', () => {
    const name = 'y'.repeat(250) + '.pdf';
    expect(partialName(name)).not.toBe(partialName(name));
  });
});
