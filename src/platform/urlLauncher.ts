import type { UrlLauncher } from './types';

// Web build: a new tab stands in for the system browser.
export const urlLauncher = {
  async openExternalUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
