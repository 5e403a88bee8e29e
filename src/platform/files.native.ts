import { Directory, File, Paths } from 'expo-file-system';

import { mimeTypeOf } from './mime';
import type { FileStore, SavedFile } from './types';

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
  async uploadPart(path, name, type) {
    // React Native's FormData streams a { uri } part from disk instead of loading it.
    return { uri: path, name, type };
  },
} satisfies FileStore;
