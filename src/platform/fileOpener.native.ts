import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { mimeTypeOf } from './mime';
import type { FileOpener } from './types';

// FLAG_GRANT_READ_URI_PERMISSION: the viewer app may read the file through its content URI.
const GRANT_READ = 1;

export const fileOpener = {
  async open(saved) {
    const file = new File(saved.path);
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: saved.mimeType ?? mimeTypeOf(saved.name),
      flags: GRANT_READ,
    });
  },
} satisfies FileOpener;
