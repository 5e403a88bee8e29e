import { shareAsync } from 'expo-sharing';

import { mimeTypeOf } from './mime';
import type { FileSharer } from './types';

// The sheet stays the module's until it closes, and a second share meanwhile is refused: a
// Share pressed then waits for the sheet before it.
let queue: Promise<unknown> = Promise.resolve();

// The system share sheet; expo-sharing hands the other app a content URI of the file:// path.
export const fileSharer = {
  available: true,
  async share(saved) {
    const sharing = queue.then(() =>
      shareAsync(saved.path, {
        mimeType: saved.mimeType ?? mimeTypeOf(saved.name),
        dialogTitle: saved.name,
      }),
    );
    queue = sharing.catch(() => undefined);
    await sharing;
  },
} satisfies FileSharer;
