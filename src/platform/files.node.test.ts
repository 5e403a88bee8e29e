/*
 * Checks the web build's file store by reading back the blob URLs it gives out, then the limits on
 * what it keeps in memory. Writes and commits hand their blob to blobFiles under folder and name,
 * and a released URL shows itself as a fetch that rejects. The held blobs are state shared by the
 * whole module, so the memory tests release them all after each test.
 */
import { heldBlob, heldCount, KEPT_BYTES, KEPT_FILES, releaseAllBlobs } from './blobFiles';
import { releaseAllSavedFiles } from './fileMemory';
import { files } from './files';

async function contents(url: string): Promise<string> {
  return (await fetch(url)).text();
}

describe('web build files', () => {
  test('a partial file becomes one blob, typed by its name, only when committed', async () => {
    const partial = await files.openPartialFile('downloads', 'notes.pdf');
    await partial.write(new TextEncoder().encode('%PDF-'));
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
    await partial.discard();
    expect(await contents(earlier.path)).toBe('old');
    // An upload of the saved file finds the same bytes.
    const part = await files.uploadPart(earlier.path, 'a.pdf', 'application/octet-stream');
    // uploadPart returns the held blob itself, and the type passed in plays no part. The
    // instanceof check is there for the type checker, since a part may also be a { uri } object;
    // such a part would fail the comparison.
    expect(part instanceof Blob ? await part.text() : part).toBe('old');
  });
});

describe('web build files in memory', () => {
  afterEach(() => releaseAllBlobs());
  const write = (name: string, size = 1) =>
    files.writeFile('downloads', name, new Uint8Array(size));

  test('past the kept count the oldest file is let go first', async () => {
    const first = await write('0.pdf');
    const rest = [];
    // With 0.pdf this makes KEPT_FILES + 1 writes, one too many: 0.pdf goes and 1.pdf, the next
    // oldest, just stays.
    for (let i = 1; i <= KEPT_FILES; i += 1) rest.push(await write(`${i}.pdf`));
    expect(heldCount()).toBe(KEPT_FILES);
    await expect(fetch(first.path)).rejects.toThrow();
    expect((await fetch(rest[0].path)).ok).toBe(true);
  });

  test('past the kept bytes older files go, the newest stays however large', async () => {
    const small = await write('small.pdf', 1024);
    // One byte over the limit by itself, so letting small.pdf go is not enough to get under it;
    // the newest file is kept all the same.
    const large = await write('large.bin', KEPT_BYTES + 1);
    expect(heldCount()).toBe(1);
    await expect(fetch(small.path)).rejects.toThrow();
    expect(heldBlob(large.path)?.size).toBe(KEPT_BYTES + 1);
  });

  test('sign-out lets every file go; a replaced file lets its old copy go', async () => {
    const old = await write('a.pdf');
    // The same folder and name give the same key, so holding this blob releases the one before it,
    // well below either limit.
    const current = await write('a.pdf');
    await expect(fetch(old.path)).rejects.toThrow();
    releaseAllSavedFiles();
    expect(heldCount()).toBe(0);
    await expect(fetch(current.path)).rejects.toThrow();
  });

  test('a streamed download arrives as one blob of its type', async () => {
    const partial = await files.openPartialFile('downloads', 'clip.mp4');
    const piece = new Uint8Array(64 * 1024).fill(7);
    // 32 pieces of 64 KiB are exactly 2 MiB, the size of the store's buffer: the last write fills
    // and stores it, and commit must cope with an empty buffer.
    for (let i = 0; i < 32; i += 1) await partial.write(piece);
    const saved = await partial.commit();
    const blob = heldBlob(saved.path);
    expect(blob?.size).toBe(32 * 64 * 1024);
    expect(blob?.type).toBe('video/mp4');
    expect(saved.mimeType).toBe('video/mp4');
  });

  test('lent chunks of any size are stored as they were at each write', async () => {
    // The client refills one buffer for every read: the store must have taken each chunk in time.
    const lent = new Uint8Array(1_500_000);
    // Neighbouring bytes differ by 7 and chunks by 31, so a shifted or stale byte shows: position
    // 0 holds 0, 31 and 62 in the first three chunks.
    const byteOf = (chunk: number, at: number) => (at * 7 + chunk * 31) & 0xff;
    // The sizes make chunks straddle the 2,097,152-byte buffer. The third finds 1,500,007 bytes
    // there, fills it with 597,145 and leaves 902,855 for the next piece; the fifth straddles it
    // again.
    const sizes = [1_500_000, 7, 1_500_000, 1_048_576, 1_500_000, 1];
    const partial = await files.openPartialFile('downloads', 'clip.mp4');
    for (const [chunk, size] of sizes.entries()) {
      for (let at = 0; at < size; at += 1) lent[at] = byteOf(chunk, at);
      await partial.write(lent.subarray(0, size));
    }
    // The last 1,354,280 bytes are still waiting in the store's buffer here. They must be copies,
    // or commit would store zeros.
    lent.fill(0);
    const stored = new Uint8Array(await heldBlob((await partial.commit()).path)!.arrayBuffer());
    expect(stored.length).toBe(sizes.reduce((sum, size) => sum + size, 0));
    let offset = 0;
    // Reports the first wrong byte of each chunk, so a failure names the place without a separate
    // expect for each of some 5.5 million bytes.
    const wrong = sizes.flatMap((size, chunk) => {
      const start = offset;
      offset += size;
      for (let at = 0; at < size; at += 1) {
        if (stored[start + at] !== byteOf(chunk, at)) return [{ chunk, at }];
      }
      return [];
    });
    expect(wrong).toEqual([]);
  });
});
