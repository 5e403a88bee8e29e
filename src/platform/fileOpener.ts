import { assertHeld, releaseWhenNoLongerOffered } from './blobFiles';
import { downloadInBrowser, opensInViewer } from './browserFiles';
import { mimeTypeOf } from './mime';
import type { FileOpener, SavedFile } from './types';

const CLOSED_CHECK_MS = 1000;

/** Shows the file in a tab of its own; once that tab is closed the file's bytes are let go. */
function openViewer(saved: SavedFile): void {
  // Not "noopener": its window handle is how the app sees the tab close. The tab shows only
  // types that run no script, so it never uses its opener.
  const viewer = window.open(saved.path, '_blank');
  if (!viewer) return;
  const timer = setInterval(() => {
    if (!viewer.closed) return;
    clearInterval(timer);
    releaseWhenNoLongerOffered(saved.path);
  }, CLOSED_CHECK_MS);
}

// Web build: a file that cannot script opens in the browser's own viewer; any other is a download.
export const fileOpener = {
  async open(saved) {
    assertHeld(saved);
    // Both the name's type and the type the file was stored with must be safe to show.
    const types = [mimeTypeOf(saved.name), saved.mimeType ?? mimeTypeOf(saved.name)];
    if (types.every(opensInViewer)) openViewer(saved);
    else downloadInBrowser(saved);
  },
} satisfies FileOpener;
