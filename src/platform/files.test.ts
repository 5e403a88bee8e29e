/*
 * Checks the web build's file store through the blob URLs it returns: chunks become one file at
 * commit, and a discarded download changes nothing already saved.
 */
import { files } from './files';

async function contents(url: string): Promise<string> {
  return (await fetch(url)).text();
}

describe('web build files', () => {
  test('a partial file becomes one blob, typed by its name, only when committed', async () => {
    const partial = await files.openPartialFile('downloads', 'notes.pdf');
    await partial.write(new TextEncoder().encode('%PDF-'));
    // Eight bytes in all, far below the store's piece size, so both chunks wait in its buffer
    // until commit stores them.
    await partial.write(new TextEncoder().encode('1.7'));
    const saved = await partial.commit();
    expect(saved).toMatchObject({ name: 'notes.pdf', mimeType: 'application/pdf' });
    expect(saved.path).toMatch(/^blob:/);
    expect(await contents(saved.path)).toBe('%PDF-1.7');
  });

  test('a discarded download leaves the earlier file of that name as it was', async () => {
    const earlier = await files.writeFile('downloads', 'a.pdf', new TextEncoder().encode('old'));
    const partial = await files.openPartialFile('downloads', 'a.pdf');
    await partial.write(new TextEncoder().encode('half'));
    // Only commit hands a blob over under the name "a.pdf". discard just drops the staged bytes,
    // so the earlier URL stays valid.
    await partial.discard();
    expect(await contents(earlier.path)).toBe('old');
    // An upload of the saved file finds the same bytes.
    const part = await files.uploadPart(earlier.path, 'a.pdf', 'application/octet-stream');
    expect(part instanceof Blob ? await part.text() : part).toBe('old');
  });
});
