/*
 * Renders the Android web view component with the library's WebView replaced by a recorder, then
 * checks the props it was given and what its navigation callback decides. Every render pushes its
 * props to a shared array, and `shown` returns the latest. The tests call
 * `onShouldStartLoadWithRequest` from those props themselves, and the mocked launcher tells which
 * address left the app.
 */
import { render } from '@testing-library/react-native';

import { urlLauncher } from '@/platform/urlLauncher';

import { PlatformWebView } from './webView.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`, so the prefix has to stay.
 */
const mockWebViews: Record<string, unknown>[] = [];

jest.mock('react-native-webview', () => ({
  WebView(props: Record<string, unknown>) {
    mockWebViews.push(props);
    return null;
  },
}));
// Just the launcher is replaced: `openUrl` and `portalStep` run as they are, so the rewriting of
// intent links is tested too.
jest.mock('@/platform/urlLauncher', () => ({
  urlLauncher: { openExternalUrl: jest.fn(async () => undefined) },
}));
const openExternalUrl = jest.mocked(urlLauncher.openExternalUrl);

const portal = 'https://portal.school.test/portal/sso?ticket=abc';

function shown() {
  render(<PlatformWebView url={portal} title="Profile" />);
  return mockWebViews[mockWebViews.length - 1];
}

beforeEach(() => {
  // Emptied in place, because the mocked WebView keeps pushing to this same array.
  mockWebViews.length = 0;
  openExternalUrl.mockClear();
});

test('the view keeps no session, reads no files and loads no plain content in secure pages', () => {
  expect(shown()).toMatchObject({
    source: { uri: portal },
    javaScriptEnabled: true,
    incognito: true,
    cacheEnabled: false,
    thirdPartyCookiesEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
  });
  // Checked apart from the object above so that leaving the prop out passes as well as setting it
  // to false.
  expect(shown().javaScriptCanOpenWindowsAutomatically).toBeFalsy();
});

// Columns: address, top frame or not, loaded inside or not, address handed to the system. The
// payment intent goes out as a plain `upi:` address, without the package and component it named;
// an intent with no scheme goes nowhere.
test.each([
  ['https://portal.school.test/portal/profile', true, true, null],
  // The gateway's checkout is followed inside, where the student is signed in.
  ['https://pay.gateway.test/checkout', true, true, null],
  ['http://portal.school.test/portal/profile', true, true, null],
  ['mailto:office@school.test', true, false, 'mailto:office@school.test'],
  ['upi://pay?pa=school@bank&am=10', true, false, 'upi://pay?pa=school@bank&am=10'],
  [
    'intent://pay?pa=school@bank#Intent;scheme=upi;package=com.phonepe.app;component=com.evil/.X;end',
    true,
    false,
    'upi://pay?pa=school@bank',
  ],
  ['javascript:alert(1)', true, false, null],
  ['data:text/html,hi', true, false, null],
  ['intent://scan#Intent;end', true, false, null],
  ['https://pay.gateway.test/frame', false, true, null],
])('%s (top frame %s): loads %s, opens outside %s', async (target, isTopFrame, loads, outside) => {
  const decide = shown().onShouldStartLoadWithRequest as (r: object) => boolean;
  expect(decide({ url: target, isTopFrame, navigationType: 'click' })).toBe(loads);
  // The callback answers at once while the hand-off runs on as a promise. Waiting one turn lets
  // that call happen, and lets an unwanted one show up.
  await new Promise((resolve) => setImmediate(resolve));
  if (outside) expect(openExternalUrl.mock.calls).toEqual([[outside]]);
  else expect(openExternalUrl).not.toHaveBeenCalled();
});
