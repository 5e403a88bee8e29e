import { downloadInBrowser, opensInViewer } from './browserFiles';
import { mimeTypeOf } from './mime';
import type { FileOpener } from './types';

// Web build: a file that cannot script opens in the browser's own viewer; any other is a download.
export const fileOpener = {
  async open(saved) {
    // Both the name's type and the type the file was stored with must be safe to show.
    const types = [mimeTypeOf(saved.name), saved.mimeType ?? mimeTypeOf(saved.name)];
    if (types.every(opensInViewer)) window.open(saved.path, '_blank', 'noopener');
    else downloadInBrowser(saved);
  },
} satisfies FileOpener;
