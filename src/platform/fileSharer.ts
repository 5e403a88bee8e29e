import type { FileSharer } from './types';

// The browser has no share sheet for a file; the app offers no Share there.
export const fileSharer = {
  available: false,
  async share() {
    throw new Error('Sharing is not available in the browser');
  },
} satisfies FileSharer;
