import { mimeTypeOf } from './mime';
import type { FileStore, SavedFile } from './types';

// Web build: files live in memory for the page's lifetime and are reached through blob URLs.
const written = new Map<string, { url: string; blob: Blob }>();

export const files = {
  async downloadsFolder() {
    return 'downloads';
  },
  async documentsFolder() {
    return 'documents';
  },
  async writeFile(folder, name, bytes): Promise<SavedFile> {
    const key = `${folder}/${name}`;
    const old = written.get(key);
    if (old) URL.revokeObjectURL(old.url);
    const mimeType = mimeTypeOf(name);
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const url = URL.createObjectURL(blob);
    written.set(key, { url, blob });
    return { path: url, name, mimeType };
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
