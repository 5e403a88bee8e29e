import type { FileSharer, SavedFile } from './types';

// The browser has no share sheet for a file; the app offers no Share there.
export const fileSharer = {
  available: false,
  async share(_saved: SavedFile) {
    throw new Error('Sharing is not available in the browser');
  },
} satisfies FileSharer;
