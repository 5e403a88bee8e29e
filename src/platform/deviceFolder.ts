import { assertHeld } from './blobFiles';
import { downloadInBrowser } from './browserFiles';
import type { DeviceFolder } from './types';

// Web build: the browser's downloads are the device's folder for files.
export const deviceFolder = {
  choiceHint: null,
  async copy(saved) {
    assertHeld(saved);
    // The browser numbers a namesake itself.
    downloadInBrowser(saved);
    return { folder: 'Downloads', name: saved.name };
  },
} satisfies DeviceFolder;
