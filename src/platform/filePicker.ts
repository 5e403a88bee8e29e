import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker } from './types';

// expo-document-picker serves both platforms: a content copy in the cache folder on Android, a
// blob URL of the chosen file in the browser. Neither reads the file into the app's memory.
export const filePicker = {
  async pickOne() {
    const result = await getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    return { name: asset.name, path: asset.uri };
  },
} satisfies FilePicker;
