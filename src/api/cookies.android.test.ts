// Cookies as the phone's HTTP stack keeps them: Expo's fetch and React Native's networking, each
// faked per its Kotlin, share the system cookie store and use it unless a call opts out.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { fakeExpoFetchModule } from '@/platform/testing/expoFetchModule';
import { cookies, files, uploadFetch } from '@/platform/testing/phonePlatform';
import { systemCookies } from '@/platform/testing/systemCookies';

import { ApiClient } from './ApiClient';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

fakeExpoFetchModule();

let server: LoopbackServer;
let api: ApiClient;
/**
 * One entry per request in arrival order, null where no Cookie header came; the server outlives
 * each test, so the list is emptied before each.
 */
let seenCookies: (string | null)[] = [];

beforeAll(async () => {
  server = await startLoopbackServer((req: IncomingMessage, res: ServerResponse) => {
    // Without draining the body, `end` would not fire and the call would wait unanswered.
    req.resume();
    req.on('end', () => {
      seenCookies.push(req.headers.cookie ?? null);
      // Each answer offers a cookie, so a call that used the shared store would leave it there.
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Set-Cookie': 'laravel_session=student-a; Path=/; HttpOnly',
      });
      res.end('{"success":true,"data":"ok"}');
    });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  seenCookies = [];
  systemCookies.clear();
  // With no `fetch` given, JSON calls take the global one, while multipart calls take
  // `uploadFetch`.
  api = new ApiClient(`${server.origin}/student_api`, { files, uploadFetch });
  api.token = 'student-a';
});

test.each([
  ['JSON calls', (c: ApiClient) => c.get('/profile')],
  ['uploads', (c: ApiClient) => c.multipartPost('/messages/send', { body: 'x' }, null)],
])('%s send no cookie and leave none in the system store', async (_name, call) => {
  // The first call can only pick up a cookie; the second would send it back.
  await call(api);
  await call(api);
  expect(seenCookies).toEqual([null, null]);
  expect(systemCookies.count()).toBe(0);
});

test("the sign-out's clearing empties the system store React Native and Expo share", async () => {
  systemCookies.store(server.origin, { 'set-cookie': ['sid=left-by-another-path'] });
  // Shows the store really held the cookie, so the zero below comes from the clearing.
  expect(systemCookies.count()).toBe(1);
  await cookies.clear();
  expect(systemCookies.count()).toBe(0);
});
