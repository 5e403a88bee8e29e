/*
 * Pins down how an intent: link is split into an address to view, a package and a web fallback,
 * and which links are turned away. A link of the right shape gives an object even when all its
 * fields are rejected; one of the wrong shape gives null as a whole.
 */
import { parseIntentUrl } from './intentUrl';

describe('parseIntentUrl', () => {
  test.each([
    [
      'intent://pay?pa=school@okbank&am=1200#Intent;scheme=upi;package=com.phonepe.app;end',
      {
        target: 'upi://pay?pa=school@okbank&am=1200',
        packageName: 'com.phonepe.app',
        fallback: null,
      },
    ],
    [
      'intent://zoom.us/j/123#Intent;scheme=zoomus;S.browser_fallback_url=https%3A%2F%2Fzoom.us%2Fj%2F123;end',
      { target: 'zoomus://zoom.us/j/123', packageName: null, fallback: 'https://zoom.us/j/123' },
    ],
    // A component names an activity to start: dropped, as are a bad fallback and package.
    [
      'intent:#Intent;component=com.android.settings/.Settings;package=../x;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: null, packageName: null, fallback: null },
    ],
    ['intent://x#Intent;scheme=intent;end', { target: null, packageName: null, fallback: null }],
  ])('%s', (url, parsed) => {
    expect(parseIntentUrl(url)).toEqual(parsed);
  });

  // In order: no #Intent; part, fields without the closing end, and a scheme other than intent:.
  // Each fails before any field is read.
  test.each(['intent://x', 'intent://x#Intent;scheme=upi', 'https://x#Intent;scheme=upi;end'])(
    '%s is no intent link',
    (url) => expect(parseIntentUrl(url)).toBeNull(),
  );
});
