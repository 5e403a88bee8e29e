import type { FileOpener } from './types';

// Web build: the saved file is a blob URL; a new tab shows it with the browser's own viewer.
export const fileOpener = {
  async open(saved) {
    window.open(saved.path, '_blank', 'noopener');
  },
} satisfies FileOpener;
