import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Hands the URL to the system browser or the app registered for it.
export const urlLauncher = {
  async openExternalUrl(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
