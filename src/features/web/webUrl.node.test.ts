/*
 * Pins down which sign-in addresses requireWebUrl lets through to the web view, and the exact
 * notice shown for those it refuses.
 */
import { errorText } from '@/api/errors';

import { requireWebUrl } from './webUrl';

/**
 * Gives the text of the failure, or 'accepted' when nothing was thrown, so an address wrongly let
 * through shows up as a mismatch with the expected notice.
 */
function refusal(url: string, title: string): string {
  try {
    requireWebUrl(url, title);
  } catch (e) {
    return errorText(e);
  }
  return 'accepted';
}

describe('requireWebUrl', () => {
  test.each([
    ['', 'Profile'],
    ['   ', 'Profile'],
    ['/portal/login?token=abc', 'Pay Fees'],
    ['portal.school.test/login', 'Pay Fees'],
    ['javascript:alert(1)', 'Profile'],
    ['ftp://x', 'Profile'],
    ['http://', 'Profile'],
    ['https:///path-only', 'Profile'],
    ['https://school.test/with blank', 'Profile'],
    ['mailto:office@school.test', 'Pay Online Exam'],
    // A sign-in ticket never travels in the clear off this machine.
    ['http://school.test/portal/sso?ticket=abc', 'Pay Fees'],
    ['http://127.evil.example/portal/sso?ticket=abc', 'Profile'],
  ])('refuses %j with the not-available notice', (url, title) => {
    expect(refusal(url, title)).toBe(`Exception: ${title} is not available`);
  });

  test.each([
    [
      'https://school.test/portal/auto-login?token=a%2Fb',
      'https://school.test/portal/auto-login?token=a%2Fb',
    ],
    ['http://127.0.0.1:8080/portal', 'http://127.0.0.1:8080/portal'],
    ['http://10.0.2.2:8787/portal/sso?ticket=t', 'http://10.0.2.2:8787/portal/sso?ticket=t'],
    ['HTTPS://School.test', 'HTTPS://School.test'],
    ['  https://school.test/x#y \n', 'https://school.test/x#y'],
  ])('accepts %j', (url, expected) => {
    expect(requireWebUrl(url, 'Profile')).toBe(expected);
  });
});
