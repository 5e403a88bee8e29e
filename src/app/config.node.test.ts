/*
 * Checks the two decisions in config: which server address a build uses, and whether that address
 * is acceptable. The first group feeds addresses straight to baseUrlProblem; the second changes
 * the environment variables that configuredBaseUrl reads on each call and restores them after
 * every test.
 */
import { baseUrlProblem, configuredBaseUrl } from './config';

describe('baseUrlProblem', () => {
  test.each([
    ['https://school.example.com/student_api', false],
    ['http://127.0.0.1:8787/student_api', false],
    ['http://localhost:8787/student_api', false],
    ['http://10.0.2.2:8787/student_api', false],
    ['http://[::1]:8787/student_api', false],
    ['http://127.4.5.6:8787/student_api', false],
    ['http://127.evil.example/student_api', true],
    ['http://127.0.0.1.nip.example/student_api', true],
    ['http://localhost.evil.example/student_api', true],
    ['http://10.0.2.3/student_api', true],
    ['http://school.example.com/student_api', true],
    ['https://school.example.com/student_api/', true],
    ['ftp://127.0.0.1/student_api', true],
    ['not a url', true],
  ])('%s refused: %s', (url, refused) => {
    expect(baseUrlProblem(url) !== null).toBe(refused);
  });
});

describe('configuredBaseUrl', () => {
  const saved = process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
  const savedPort = process.env.EXPO_PUBLIC_DEMO_PORT;
  afterEach(() => {
    // Deleted when it was unset, since process.env would turn undefined into text.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
    else process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = saved;
    if (savedPort === undefined) delete process.env.EXPO_PUBLIC_DEMO_PORT;
    else process.env.EXPO_PUBLIC_DEMO_PORT = savedPort;
  });

  // The Android emulator reaches the development machine as 10.0.2.2.
  test.each([
    ['android', 'http://10.0.2.2:8787/student_api'],
    ['web', 'http://127.0.0.1:8787/student_api'],
  ])('without a setting, %s talks to the demo server at %s', (os, url) => {
    delete process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_DEMO_PORT;
    expect(configuredBaseUrl(os)).toBe(url);
  });

  // `npm start` hands the demo server's port to the build.
  test.each([
    ['18787', 'web', 'http://127.0.0.1:18787/student_api'],
    ['18787', 'android', 'http://10.0.2.2:18787/student_api'],
    ['0', 'web', 'http://127.0.0.1:8787/student_api'],
    ['70000', 'web', 'http://127.0.0.1:8787/student_api'],
    ['80/evil', 'web', 'http://127.0.0.1:8787/student_api'],
  ])('the demo port %s on %s gives %s', (port, os, url) => {
    // The address setting must be absent, or the port would never be read. "0" and "70000" consist
    // of digits but lie outside 1 to 65535, and "80/evil" is not all digits; all three fall back
    // to 8787.
    delete process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
    process.env.EXPO_PUBLIC_DEMO_PORT = port;
    expect(configuredBaseUrl(os)).toBe(url);
  });

  test('the setting wins on every platform', () => {
    process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = 'https://school.example.com/student_api';
    expect(configuredBaseUrl('android')).toBe('https://school.example.com/student_api');
  });
});
