import { holdBlob, heldBlob } from './blobFiles';
import { mimeTypeOf } from './mime';
import type { FileStore, PartialFile, SavedFile } from './types';

// Web build: files are blobs reached through object URLs (see blobFiles).

/** A download is stored in pieces of this size: few enough for the browser to keep cheaply. */
const PIECE_BYTES = 2 * 1024 * 1024;

function saved(key: string, name: string, blob: Blob): SavedFile {
  return { path: holdBlob(key, blob), name, mimeType: blob.type || mimeTypeOf(name) };
}

export const files = {
  async downloadsFolder() {
    return 'downloads';
  },
  async documentsFolder() {
    return 'documents';
  },
  async writeFile(folder, name, bytes): Promise<SavedFile> {
    return saved(
      `${folder}/${name}`,
      name,
      new Blob([bytes as BlobPart], { type: mimeTypeOf(name) }),
    );
  },
  async openPartialFile(folder, name): Promise<PartialFile> {
    // The bytes go to the browser's blob store a piece at a time, each piece copied from one
    // reused buffer: the page keeps neither the chunks nor a second copy of the file.
    const staged = new Uint8Array(PIECE_BYTES);
    let used = 0;
    let pieces: Blob[] = [];
    const storeStaged = async () => {
      if (used === 0) return;
      const piece = new Blob([staged.subarray(0, used)]);
      pieces.push(piece);
      used = 0;
      // Waits until the browser holds the piece, so the page's copy of it is let go in time.
      await piece.slice(0, 1).arrayBuffer();
    };
    return {
      async write(chunk) {
        for (let offset = 0; offset < chunk.byteLength;) {
          const taken = Math.min(chunk.byteLength - offset, PIECE_BYTES - used);
          staged.set(chunk.subarray(offset, offset + taken), used);
          used += taken;
          offset += taken;
          if (used === PIECE_BYTES) await storeStaged();
        }
      },
      async commit() {
        await storeStaged();
        const blob = new Blob(pieces, { type: mimeTypeOf(name) });
        pieces = [];
        return saved(`${folder}/${name}`, name, blob);
      },
      async discard() {
        pieces = [];
        used = 0;
      },
    };
  },
  async uploadPart(path, name, type) {
    const blob = heldBlob(path);
    if (blob) return blob;
    // A picked file on the web is a blob: or data: URL; fetching it reads the browser's own copy.
    const response = await fetch(path);
    const picked = await response.blob();
    return new Blob([picked], { type });
  },
} satisfies FileStore;
