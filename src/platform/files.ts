import { mimeTypeOf } from './mime';
import type { FileStore, PartialFile, SavedFile } from './types';

// Web build: files live in memory for the page's lifetime and are reached through blob URLs.
const written = new Map<string, { url: string; blob: Blob }>();

function store(folder: string, name: string, pieces: Uint8Array[]): SavedFile {
  const key = `${folder}/${name}`;
  const old = written.get(key);
  if (old) URL.revokeObjectURL(old.url);
  const mimeType = mimeTypeOf(name);
  const blob = new Blob(pieces as BlobPart[], { type: mimeType });
  const url = URL.createObjectURL(blob);
  written.set(key, { url, blob });
  return { path: url, name, mimeType };
}

export const files = {
  async downloadsFolder() {
    return 'downloads';
  },
  async documentsFolder() {
    return 'documents';
  },
  async writeFile(folder, name, bytes): Promise<SavedFile> {
    return store(folder, name, [bytes]);
  },
  async openPartialFile(folder, name): Promise<PartialFile> {
    // The pieces become one blob only when the download is complete.
    let pieces: Uint8Array[] = [];
    return {
      async write(chunk) {
        pieces.push(chunk);
      },
      async commit() {
        const saved = store(folder, name, pieces);
        pieces = [];
        return saved;
      },
      async discard() {
        pieces = [];
      },
    };
  },
  async uploadPart(path, name, type) {
    const entry = [...written.values()].find((w) => w.url === path);
    if (entry) return entry.blob;
    // A picked file on the web is a blob: or data: URL; fetching it reads the browser's own copy.
    const response = await fetch(path);
    const blob = await response.blob();
    return new Blob([blob], { type });
  },
} satisfies FileStore;
