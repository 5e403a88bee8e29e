/*
 * Checks which addresses reach the system launcher, which are quietly ignored and which fail with
 * a text for the student. The launcher is a spy, so no app is opened and each case is judged by
 * the calls it received and the error that came back.
 */
import { openUrl } from './openUrl';
import { urlLauncher } from './urlLauncher';

describe('openUrl', () => {
  const launcher = jest.spyOn(urlLauncher, 'openExternalUrl');
  // The reset drops the calls and rejections of the test before, which the "not called" checks
  // rely on; the launcher then succeeds unless a test says otherwise.
  beforeEach(() => launcher.mockReset().mockResolvedValue(undefined));

  // None of these has the form scheme:rest without white space, so openUrl returns before it looks
  // for candidates and raises no error.
  test.each(['', 'not a url', 'www.example.org', 'https://example.org/a b'])(
    'does nothing for %j',
    async (url) => {
      await openUrl(url);
      expect(launcher).not.toHaveBeenCalled();
    },
  );

  test.each([
    'https://example.org/fees?term=1',
    'HTTPS://meet.example.org/room',
    'http://127.0.0.1:8787/join',
    'http://10.0.2.2/join',
    'http://localhost/join',
    // A plain http: class link to any host goes to the system browser.
    'http://meet.example.org/b/abc',
    'HTTP://127.evil.example/room',
    'mailto:office@example.org',
    'tel:+911234567',
    // A meeting app's own link goes to whatever app the phone has for it.
    'zoommtg://zoom.us/join?confno=123',
    'msteams://teams.microsoft.com/l/meetup-join/abc',
    'webex://meet?sip=room@school.webex.com',
    'ftp://files.example.org/a',
  ])('hands %j to the launcher', async (url) => {
    await openUrl(url);
    expect(launcher).toHaveBeenCalledWith(url);
  });

  test.each([
    ['javascript:alert(document.cookie)', undefined, 'Join link'],
    ['data:text/html,<b>x</b>', undefined, 'Join link'],
    ['file:///sdcard/secret.txt', 'Link', 'Link'],
    ['intent:#Intent;component=com.android.settings/.Settings;end', undefined, 'Join link'],
    ['intent://x#Intent;scheme=javascript;end', undefined, 'Join link'],
    ['content://media/external/images/1', undefined, 'Join link'],
    ['blob:https://example.org/1b2c', undefined, 'Join link'],
    ['zeltostd://home', undefined, 'Join link'],
    ['exp+zelto-std://expo-development-client', undefined, 'Join link'],
    ['http://', undefined, 'Join link'],
  ])('refuses %j as a missing link', async (url, label, shown) => {
    const call = label === undefined ? openUrl(url) : openUrl(url, { label });
    // A client failure reads as the notice shows it.
    await expect(call.catch(String)).resolves.toBe(`Exception: ${shown} is not available`);
    expect(launcher).not.toHaveBeenCalled();
  });

  test('an intent link opens as its own address, else its web fallback, else its app in the store', async () => {
    const intent =
      'intent://zoom.us/j/1#Intent;scheme=zoomus;package=us.zoom.videomeetings;S.browser_fallback_url=https%3A%2F%2Fzoom.us%2Fj%2F1;end';
    // Only the first call fails. The second succeeds and ends the loop, so the store page, third
    // in the list, is never tried.
    launcher.mockRejectedValueOnce(new Error('no app'));
    await openUrl(intent);
    expect(launcher.mock.calls).toEqual([['zoomus://zoom.us/j/1'], ['https://zoom.us/j/1']]);
  });

  test('a link no app takes says so', async () => {
    launcher.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openUrl('zoommtg://zoom.us/join?confno=1').catch(String)).resolves.toBe(
      'No app can open this link',
    );
  });
});
