import type { SystemUi } from './types';

// Web build: a browser tab has no orientation lock or system bars to hide.
export const systemUi = {
  async enterImmersiveLandscape() {},
  async restorePortrait() {},
  // The page behind the app and the browser's own controls (scroll bars, form parts) follow it.
  async followTheme({ dark, background }) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement.style;
    root.colorScheme = dark ? 'dark' : 'light';
    root.backgroundColor = background;
  },
} satisfies SystemUi;
