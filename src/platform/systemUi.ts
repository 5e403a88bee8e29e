import type { SystemUi } from './types';

// Web build: a browser tab has no orientation lock or system bars to hide.
export const systemUi = {
  async enterImmersiveLandscape() {},
  async restorePortrait() {},
} satisfies SystemUi;
