/*
 * Implements the file store on real files under one root folder. A partial file is written under a
 * temporary name beside its target and takes the final name only on commit, so the target path
 * never shows a half-written download.
 */
import { mkdirSync, openAsBlob, writeFileSync, mkdtempSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mimeTypeOf } from '../mime';
import { partialName } from '../partialName';
import type { FileStore, PartialFile } from '../types';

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
    async openPartialFile(folder, name): Promise<PartialFile> {
      const path = join(folder, name);
      const temp = join(folder, partialName(name));
      const handle = await open(temp, 'w');
      let closed = false;
      const close = async () => {
        // Lets commit and discard both close without closing the handle twice.
        if (closed) return;
        closed = true;
        await handle.close();
      };
      return {
        async write(chunk) {
          let offset = 0;
          while (offset < chunk.byteLength) {
            // A write may take fewer bytes than offered: if 4 of 10 are written, the next round
            // continues at offset 4.
            const { bytesWritten } = await handle.write(chunk, offset);
            offset += bytesWritten;
          }
        },
        async commit() {
          // The data is flushed and the handle closed before the rename gives the file its final
          // name.
          await handle.sync();
          await close();
          await rename(temp, path);
          return { path, name, mimeType: mimeTypeOf(name) };
        },
        async discard() {
          await close().catch(() => undefined);
          // With force a missing file is no error, so discarding after a commit leaves the
          // committed file in place.
          await rm(temp, { force: true });
        },
      };
    },
    async uploadPart(path, _name, type) {
      return openAsBlob(path, { type });
    },
  };
}
