/*
 * Exercises read and keepAnswersIn with the real API client against a loopback HTTP server, with
 * the saved answers held in memory. Each test starts a server that has one fixed reply, ties an
 * archive to the client through keeping, then checks what read returns or what the archive holds.
 * Closing the server makes the next request a connection failure. Because read saves on a timer,
 * tests wait with afterHandOver before they look for a saved answer.
 */
import { ApiClient } from '@/api/ApiClient';
import { ApiException, errorText, NetworkFailure } from '@/api/errors';
import { startLoopbackServer } from '@/api/testing/loopbackServer';
import { MemoryAnswerDatabase } from '@/platform/memoryAnswerDatabase';

import { SavedAnswers } from './savedAnswers';
import { keepAnswersIn, read } from './savedReads';
import { FakeClock } from './testing';

async function server(status: number, body: unknown) {
  const s = await startLoopbackServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  return { base: `${s.origin}/student_api`, close: () => s.close() };
}

/** Lets the save that follows a handed-back answer run. */
const afterHandOver = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The token begun in the archive and the one set on the client have to match, since read passes
 * the client's token to save and find. Nothing advances this clock, so the returned savedAt equals
 * the time of any later save.
 */
function keeping(api: ApiClient, token: string) {
  const clock = new FakeClock();
  const answers = new SavedAnswers({ database: new MemoryAnswerDatabase(), clock });
  answers.begin(token, true);
  keepAnswersIn(api, answers);
  api.token = token;
  return { answers, savedAt: clock.now() };
}

describe('reads kept for offline reading', () => {
  test('a kept answer is saved for its session; a connection failure answers it with its save time', async () => {
    const up = await server(200, { success: true, data: { total: '9' } });
    const api = new ApiClient(up.base);
    const { answers, savedAt } = keeping(api, 'tok-a');
    expect(await read(api, '/fees', 'keep')).toEqual({ data: { total: '9' } });
    await afterHandOver();
    expect(await answers.find('/fees', 'tok-a')).toEqual({ data: { total: '9' }, savedAt });
    await up.close();

    // Same address, nothing listening now: the connection is refused.
    const offline = await read(api, '/fees', 'keep');
    expect(offline).toMatchObject({ data: { total: '9' }, savedAt });
    expect(offline.failure).toBeInstanceOf(NetworkFailure);
    expect(errorText(offline.failure)).toMatch(/^SocketException: /);
    // A path never saved fails as before.
    await expect(read(api, '/attendance', 'keep')).rejects.toBeInstanceOf(NetworkFailure);
    // Another session's read finds nothing of it.
    api.token = 'tok-b';
    // The lookup now runs under tok-b and finds nothing, so read rethrows the connection failure.
    await expect(read(api, '/fees', 'keep')).rejects.toBeInstanceOf(NetworkFailure);
  });

  test('the answer is handed back before it is saved', async () => {
    const up = await server(200, { success: true, data: [1] });
    const api = new ApiClient(up.base);
    const { answers } = keeping(api, 'tok-a');
    const save = jest.spyOn(answers, 'save');
    await read(api, '/fees', 'keep');
    // The save sits on a zero-delay timer, and the awaited read resumes before timers run, so the
    // spy has no call yet.
    expect(save).not.toHaveBeenCalled();
    await afterHandOver();
    expect(save).toHaveBeenCalledWith('/fees', [1], 'tok-a');
    await up.close();
  });

  test('a fresh read is never saved nor answered from saved data', async () => {
    const up = await server(200, { success: true, data: { count: 3 } });
    const api = new ApiClient(up.base);
    const { answers } = keeping(api, 'tok-a');
    // The stored 'old' differs from the server's 3, so either an overwrite or a fallback by the
    // fresh read would show.
    answers.save('/messages/counts', { count: 'old' }, 'tok-a');
    expect(await read(api, '/messages/counts', 'fresh')).toEqual({ data: { count: 3 } });
    await afterHandOver();
    expect(await answers.find('/messages/counts', 'tok-a')).toMatchObject({
      data: { count: 'old' },
    });
    await up.close();
    // For 'fresh', read picks no archive, so the failure passes through even though an answer for
    // this path and token is stored.
    await expect(read(api, '/messages/counts', 'fresh')).rejects.toBeInstanceOf(NetworkFailure);
  });

  test('a server answer (not a connection failure) never falls back to saved data', async () => {
    const down = await server(500, { success: false, message: 'Server Error' });
    const api = new ApiClient(down.base);
    const { answers } = keeping(api, 'tok-a');
    answers.save('/fees', { total: 'old' }, 'tok-a');
    // A 500 means the server was reached, so read rethrows without a lookup, although the seeded
    // answer matches both path and token.
    await expect(read(api, '/fees', 'keep')).rejects.toBeInstanceOf(ApiException);
    await down.close();
  });

  test('the client alone keeps nothing', async () => {
    const up = await server(200, { success: true, data: { total: '9' } });
    const api = new ApiClient(up.base);
    const { answers } = keeping(api, 'tok-a');
    // keepAnswersIn records the archive in a map that read consults and leaves the client itself
    // unchanged, so a direct get saves nothing.
    expect(await api.get('/fees')).toEqual({ total: '9' });
    await afterHandOver();
    expect(await answers.find('/fees', 'tok-a')).toBeNull();
    await up.close();
  });
});
