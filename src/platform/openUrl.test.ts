/*
 * Checks the three ways a link can end: ignored silently, handed to the launcher, or refused with
 * an error. A spy stands in for the launcher, so no address is really opened and the outcome is
 * read from its calls.
 */
import { openUrl } from './openUrl';
import { urlLauncher } from './urlLauncher';

describe('openUrl', () => {
  const launcher = jest.spyOn(urlLauncher, 'openExternalUrl');
  // The reset also drops a rejection set by a test, so the resolved answer must be given again
  // each time.
  beforeEach(() => launcher.mockReset().mockResolvedValue(undefined));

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
  ])('hands %j to the launcher', async (url) => {
    await openUrl(url);
    expect(launcher).toHaveBeenCalledWith(url);
  });

  test.each([
    ['javascript:alert(document.cookie)', undefined, 'Join link'],
    ['data:text/html,<b>x</b>', undefined, 'Join link'],
    ['file:///sdcard/secret.txt', 'Link', 'Link'],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, 'Join link'],
    ['content://media/external/images/1', undefined, 'Join link'],
    ['zeltostd://home', undefined, 'Join link'],
    ['ftp://files.example.org/a', undefined, 'Join link'],
    ['http://', undefined, 'Join link'],
  ])('refuses %j as a missing link', async (url, label, shown) => {
    const call = label === undefined ? openUrl(url) : openUrl(url, { label });
    // A client failure reads as the notice shows it.
    await expect(call.catch(String)).resolves.toBe(`Exception: ${shown} is not available`);
    expect(launcher).not.toHaveBeenCalled();
  });

  test('a launcher failure reaches the caller', async () => {
    launcher.mockRejectedValue(new Error('no browser'));
    await expect(openUrl('https://example.org')).rejects.toThrow('no browser');
  });
});
