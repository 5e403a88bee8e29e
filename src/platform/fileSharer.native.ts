import { shareAsync } from 'expo-sharing';

import { mimeTypeOf } from './mime';
import type { FileSharer } from './types';

// The system share sheet; expo-sharing hands the other app a content URI of the file:// path.
export const fileSharer = {
  available: true,
  async share(saved) {
    await shareAsync(saved.path, {
      mimeType: saved.mimeType ?? mimeTypeOf(saved.name),
      dialogTitle: saved.name,
    });
  },
} satisfies FileSharer;
