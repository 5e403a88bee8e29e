// Full screen and back through expo-screen-orientation's, expo-navigation-bar's and
// expo-status-bar's real JavaScript; the native modules are faked, held to their Kotlin modules.
import { OrientationLock } from 'expo-screen-orientation';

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
});
