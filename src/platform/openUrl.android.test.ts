// Links handed to the phone through React Native's real Linking; only IntentModule is faked,
// rejecting as its openURL does when no activity views the URL.
import { openUrl } from '@/platform/openUrl';

import { systemApps } from './testing/reactNativeModules';

// React Native's Jest setup stands a mock in for Linking; the phone runs the real one.
jest.unmock('react-native/Libraries/Linking/Linking');

beforeEach(() => {
  systemApps.opened.length = 0;
});

test('a meeting link opens in the app the phone has for it', async () => {
  systemApps.schemes.add('zoommtg');
  await openUrl('zoommtg://zoom.us/join?confno=123&pwd=x');
  expect(systemApps.opened).toEqual(['zoommtg://zoom.us/join?confno=123&pwd=x']);
  systemApps.schemes.delete('zoommtg');
});

test('with no app for it the student is told so', async () => {
  const failure = await openUrl('msteams://teams.microsoft.com/l/meetup-join/abc').catch(
    (e: unknown) => e,
  );
  // The notice shows the failure's text as it stands.
  expect(String(failure)).toBe('No app can open this link');
  expect(systemApps.opened).toEqual([]);
});

test('an intent link without its app goes to its web fallback, never to a named component', async () => {
  await openUrl(
    'intent://teams.microsoft.com/l/x#Intent;scheme=msteams;component=com.android.settings/.Settings;S.browser_fallback_url=https%3A%2F%2Fteams.microsoft.com%2Fl%2Fx;end',
  );
  expect(systemApps.opened).toEqual(['https://teams.microsoft.com/l/x']);
});
