/*
 * Pins down which addresses pass without TLS, with names that merely resemble local ones as
 * counterexamples.
 */
import { isLoopbackHost, secureWebUrl } from './hosts';

describe('isLoopbackHost', () => {
  test.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['10.0.2.2', true],
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['127.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['127.0.0.256', false],
    ['localhost.evil.example', false],
    ['evil-localhost', false],
    ['10.0.2.20', false],
    ['128.0.0.1', false],
    ['[::2]', false],
    ['', false],
  ])('%j: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('secureWebUrl', () => {
  test.each([
    ['https://school.example.org/x', true],
    ['http://127.0.0.1:8787/portal', true],
    ['http://[::1]:8787/portal', true],
    ['http://10.0.2.2/portal', true],
    ['http://127.evil.example/student_api', false],
    ['http://school.example.org/x', false],
    ['ftp://127.0.0.1/x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%j allowed: %s', (url, allowed) => {
    // An unparsable text, a refused scheme and a refused host all end as null, so one comparison
    // covers them.
    expect(secureWebUrl(url) !== null).toBe(allowed);
  });
});
