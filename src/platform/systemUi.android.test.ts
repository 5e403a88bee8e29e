// Full screen and back through expo-screen-orientation's, expo-navigation-bar's and
// expo-status-bar's real JavaScript; the native modules are faked, held to their Kotlin modules.
import { OrientationLock } from 'expo-screen-orientation';
import { processColor } from 'react-native';

import { systemUi } from '@/platform/systemUi';

import { phone } from './testing/androidNativeModules';
import { statusBarHidden } from './testing/reactNativeModules';

describe('the Android system bars and orientation', () => {
  test('full screen locks landscape and hides the navigation bar; leaving it restores portrait', async () => {
    await systemUi.enterImmersiveLandscape();
    await systemUi.restorePortrait();
    expect(phone.orientationLocks).toEqual([OrientationLock.LANDSCAPE, OrientationLock.PORTRAIT]);
    expect(phone.navigationBarHidden).toEqual([true, false]);
    expect(statusBarHidden).toEqual([true, false]);
  });

  test('the navigation bar and the window behind the app follow the theme, both ways', async () => {
    await systemUi.followTheme({ dark: true, background: '#0E1514' });
    await systemUi.followTheme({ dark: false, background: '#F4FBF8' });
    // A "dark" bar is one with light icons, for the dark theme.
    expect(phone.navigationBarStyles).toEqual(['dark', 'light']);
    expect(phone.windowBackgrounds).toEqual([processColor('#0E1514'), processColor('#F4FBF8')]);
  });
});
