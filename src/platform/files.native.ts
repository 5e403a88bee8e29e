import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { mimeTypeOf } from './mime';
import { partialName } from './partialName';
import type { FileStore, PartialFile, SavedFile } from './types';

// Expo offers no app-specific external folder, so downloads go under the documents folder.
export const files = {
  async downloadsFolder() {
    const dir = new Directory(Paths.document, 'downloads');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri;
  },
  async documentsFolder() {
    return Paths.document.uri;
  },
  async writeFile(folder, name, bytes): Promise<SavedFile> {
    const file = new File(folder, name);
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(bytes);
    return { path: file.uri, name, mimeType: mimeTypeOf(name) };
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
