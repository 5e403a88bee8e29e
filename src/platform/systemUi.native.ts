import { NavigationBar, setVisibilityAsync } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { Platform } from 'react-native';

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
  async followTheme({ dark, background }) {
    // Styles name the bar's look: a "dark" bar has light icons. Only Android has the bar. The
    // status bar follows the app's <StatusBar>, as pages such as the splash choose their own.
    if (Platform.OS === 'android') NavigationBar.setStyle(dark ? 'dark' : 'light');
    await setBackgroundColorAsync(background);
  },
} satisfies SystemUi;
