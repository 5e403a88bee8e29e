import { holdBlob, heldBlob } from './blobFiles';
import { mimeTypeOf } from './mime';
import type { FileStore, PartialFile, SavedFile } from './types';

// Web build: files are blobs reached through object URLs (see blobFiles).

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
    // The browser builds the blob from the stream as the pieces arrive: no piece is kept in
    // JavaScript, and nothing is copied into a second blob at the end.
    const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>();
    const writer = writable.getWriter();
    const built = new Response(readable, { headers: { 'content-type': mimeTypeOf(name) } }).blob();
    // Handled here too, so a discarded download is no unhandled rejection.
    built.catch(() => {});
    return {
      async write(chunk) {
        // Waits while the browser is behind: the download is never far ahead of the blob.
        await writer.write(chunk);
      },
      async commit() {
        await writer.close();
        return saved(`${folder}/${name}`, name, await built);
      },
      async discard() {
        await writer.abort(new Error('discarded')).catch(() => {});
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
