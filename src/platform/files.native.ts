import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { mimeTypeOf } from './mime';
import { isPartialName, partialName } from './partialName';
import type { FileStore, PartialFile, SavedFile } from './types';

let swept = false;

/**
 * Removes the temporary halves a crash or a killed app left behind. Run once, on the first use
 * of the folders in a run: no write of this run has started by then.
 */
function sweepPartialFiles(): void {
  if (swept) return;
  swept = true;
  for (const dir of [Paths.document, new Directory(Paths.document, 'downloads')]) {
    try {
      if (!dir.exists) continue;
      for (const entry of dir.list())
        if (entry instanceof File && isPartialName(entry.name)) entry.delete();
    } catch {
      // A file that cannot be removed now is tried again at the next start.
    }
  }
}

// Expo offers no app-specific external folder, so downloads go under the documents folder.
export const files = {
  async downloadsFolder() {
    sweepPartialFiles();
    const dir = new Directory(Paths.document, 'downloads');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri;
  },
  async documentsFolder() {
    sweepPartialFiles();
    return Paths.document.uri;
  },
  async writeFile(folder, name, bytes): Promise<SavedFile> {
    // Written beside the old copy and moved over it: a failed write leaves the earlier file.
    const temp = new File(folder, partialName(name));
    try {
      temp.create({ intermediates: true, overwrite: true });
      temp.write(bytes);
      const file = new File(folder, name);
      await temp.move(file, { overwrite: true });
      return { path: file.uri, name, mimeType: mimeTypeOf(name) };
    } catch (e) {
      if (temp.exists) temp.delete();
      throw e;
    }
  },
  async openPartialFile(folder, name): Promise<PartialFile> {
    const temp = new File(folder, partialName(name));
    temp.create({ intermediates: true, overwrite: true });
    const handle = temp.open(FileMode.WriteOnly);
    let open = true;
    const close = () => {
      if (open) handle.close();
      open = false;
    };
    return {
      async write(chunk) {
        handle.writeBytes(chunk);
      },
      async commit() {
        close();
        const file = new File(folder, name);
        // The move replaces an older file of that name only now that the new one is whole.
        await temp.move(file, { overwrite: true });
        return { path: file.uri, name, mimeType: mimeTypeOf(name) };
      },
      async discard() {
        try {
          close();
        } finally {
          if (temp.exists) temp.delete();
        }
      },
    };
  },
  async uploadPart(path, name, type) {
    // React Native's FormData streams a { uri } part from disk instead of loading it.
    return { uri: path, name, type };
  },
} satisfies FileStore;
