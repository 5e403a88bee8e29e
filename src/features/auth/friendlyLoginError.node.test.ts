import { ApiException, ClientFailure, NetworkFailure, TimeoutFailure } from '@/api/errors';

import { CANNOT_CONNECT, friendlyLoginError } from './friendlyLoginError';

describe('friendlyLoginError', () => {
  // The failure is typed `unknown` because JavaScript can throw anything, as the plain text 'boom'
  // shows. `CANNOT_CONNECT` is imported, so these rows check when it is chosen and not how it is
  // worded.
  test.each<[string, unknown, string]>([
    [
      'server message as written',
      new ApiException('Invalid username or password', 401),
      'Invalid username or password',
    ],
    [
      'forbidden answer like any other',
      new ApiException('Account disabled', 403),
      'Account disabled',
    ],
    [
      'client failure keeps its prefix',
      new ClientFailure('Server returned an unexpected response format'),
      'Exception: Server returned an unexpected response format',
    ],
    [
      'time-out unchanged',
      new TimeoutFailure(30_000),
      'TimeoutException after 0:00:30.000000: Future not completed',
    ],
    ['no connection', new NetworkFailure('Failed host lookup'), CANNOT_CONNECT],
    [
      'refused connection in any failure',
      new Error('Connection refused (OS Error: 111)'),
      CANNOT_CONNECT,
    ],
    [
      'base URL on localhost',
      new ClientFailure('Cannot reach http://localhost:8080'),
      CANNOT_CONNECT,
    ],
    ['emulator host address', new ApiException('Bad gateway at 10.0.2.2', 502), CANNOT_CONNECT],
    ['a thrown text', 'boom', 'boom'],
    [
      'markers are case-sensitive',
      new ApiException('socketexception LOCALHOST', 500),
      'socketexception LOCALHOST',
    ],
  ])('%s', (_name, failure, expected) => {
    expect(friendlyLoginError(failure)).toBe(expected);
  });
});
