import { openUrl } from './openUrl';
import { urlLauncher } from './urlLauncher';

describe('openUrl', () => {
  const launcher = jest.spyOn(urlLauncher, 'openExternalUrl');
  beforeEach(() => launcher.mockReset().mockResolvedValue(undefined));

  test.each(['', 'not a url', 'www.example.org', 'https://example.org/a b'])(
    'does nothing for %j',
    async (url) => {
      await openUrl(url);
      expect(launcher).not.toHaveBeenCalled();
    },
  );

  test.each(['https://example.org/fees?term=1', 'mailto:office@example.org', 'tel:+911234567'])(
    'hands %j to the launcher',
    async (url) => {
      await openUrl(url);
      expect(launcher).toHaveBeenCalledWith(url);
    },
  );

  test('a launcher failure reaches the caller', async () => {
    launcher.mockRejectedValue(new Error('no browser'));
    await expect(openUrl('https://example.org')).rejects.toThrow('no browser');
  });
});
