import { assertHeld } from './blobFiles';
import { downloadInBrowser } from './browserFiles';
import type { DeviceFolder } from './types';

// Web build: the browser's downloads are the device's folder for files.
export const deviceFolder = {
  async copy(saved) {
    assertHeld(saved);
    downloadInBrowser(saved);
    return 'Downloads';
  },
} satisfies DeviceFolder;
