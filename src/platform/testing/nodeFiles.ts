import { mkdirSync, openAsBlob, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mimeTypeOf } from '../mime';
import type { FileStore } from '../types';

/** A file store on a fresh temporary folder of the test machine. */
export function nodeFiles(root = mkdtempSync(join(tmpdir(), 'student-files-'))): FileStore & {
  root: string;
} {
  return {
    root,
    async downloadsFolder() {
      const dir = join(root, 'downloads');
      mkdirSync(dir, { recursive: true });
      return dir;
    },
    async documentsFolder() {
      return root;
    },
    async writeFile(folder, name, bytes) {
      const path = join(folder, name);
      writeFileSync(path, bytes, { flush: true });
      return { path, name, mimeType: mimeTypeOf(name) };
    },
    async uploadPart(path, _name, type) {
      return openAsBlob(path, { type });
    },
  };
}
