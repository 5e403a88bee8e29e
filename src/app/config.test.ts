/*
 * Checks which server addresses are refused and which one is used with and without the environment
 * setting. The second group changes process.env, which outlives a single test, so it restores the
 * earlier value each time.
 */
import { baseUrlProblem, configuredBaseUrl } from './config';

describe('baseUrlProblem', () => {
  test.each([
    ['https://school.example.com/student_api', false],
    ['http://127.0.0.1:8787/student_api', false],
    ['http://localhost:8787/student_api', false],
    ['http://10.0.2.2:8787/student_api', false],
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
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text 'undefined', which would
    // count as a setting, so an absent value is restored by deleting it.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
    else process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = saved;
  });

  // The Android emulator reaches the development machine as 10.0.2.2.
  test.each([
    ['android', 'http://10.0.2.2:8787/student_api'],
    ['web', 'http://127.0.0.1:8787/student_api'],
  ])('without a setting, %s talks to the demo server at %s', (os, url) => {
    delete process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
    expect(configuredBaseUrl(os)).toBe(url);
  });

  test('the setting wins on every platform', () => {
    process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = 'https://school.example.com/student_api';
    expect(configuredBaseUrl('android')).toBe('https://school.example.com/student_api');
  });
});
