import { setVisibilityAsync } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemUi } from './types';

export const systemUi = {
  async enterImmersiveLandscape() {
    setStatusBarHidden(true, 'fade');
    await Promise.all([setVisibilityAsync('hidden'), lockAsync(OrientationLock.LANDSCAPE)]);
  },
  async restorePortrait() {
    setStatusBarHidden(false, 'fade');
    // Both portrait orientations, up and upside down, as the rest of the app allows.
    await Promise.all([setVisibilityAsync('visible'), lockAsync(OrientationLock.PORTRAIT)]);
  },
} satisfies SystemUi;
