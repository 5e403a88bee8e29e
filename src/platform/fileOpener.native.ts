import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { mimeTypeOf } from './mime';
import type { FileOpener, SavedFile } from './types';
import { NoViewerFailure } from './viewerFailure';

// FLAG_GRANT_READ_URI_PERMISSION: the viewer app may read the file through its content URI.
const GRANT_READ = 1;

// The launcher keeps one activity at a time and refuses another while a viewer is open, so a
// file that finishes meanwhile waits for the viewer before it to close.
let queue: Promise<unknown> = Promise.resolve();

function view(saved: SavedFile) {
  return startActivityAsync('android.intent.action.VIEW', {
    data: new File(saved.path).contentUri,
    type: saved.mimeType ?? mimeTypeOf(saved.name),
    flags: GRANT_READ,
  });
}

// startActivityForResult's ActivityNotFoundException, as the launcher rejects with it.
const NO_ACTIVITY = /No Activity found to handle Intent/;

export const fileOpener = {
  async open(saved) {
    const opening = queue.then(() => view(saved));
    queue = opening.catch(() => undefined);
    try {
      await opening;
    } catch (e) {
      if (e instanceof Error && NO_ACTIVITY.test(e.message)) throw new NoViewerFailure(saved.name);
      throw e;
    }
  },
} satisfies FileOpener;
