/*
 * Checks over loopback HTTP that ApiClient saves a successful GET's data in its answerArchive and
 * attaches it to the error when a later GET cannot connect. A Map plays the archive and a
 * fixed-answer server plays the school; closing that server makes the next call a refused
 * connection. The second case saves an entry beforehand and answers 500, to show that an answer
 * from the server is not replaced by saved data.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, type AnswerArchive } from './ApiClient';
import { ApiException, errorText, NetworkFailure, savedAnswerOf, type SavedAnswer } from './errors';

/** Remembers what the client saved and answers finds from it. */
function archive(): AnswerArchive & { saved: Map<string, SavedAnswer & { token: string | null }> } {
  const saved = new Map<string, SavedAnswer & { token: string | null }>();
  return {
    saved,
    save(path, data, sentToken) {
      // The fixed savedAt of 1 lets a test compare the whole saved answer exactly.
      saved.set(path, { data, savedAt: 1, token: sentToken });
    },
    async find(path, sentToken) {
      // An entry is given back only for the token it was saved with, so one session's data is not
      // found by another.
      const entry = saved.get(path);
      return entry && entry.token === sentToken
        ? { data: entry.data, savedAt: entry.savedAt }
        : null;
    },
  };
}

async function server(status: number, body: unknown) {
  const s = createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, so address() can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(s.address() as AddressInfo).port}/student_api`;
  const close = () => new Promise<void>((resolve) => s.close(() => resolve()));
  return { base, close };
}

describe('answers kept for offline reading', () => {
  test('a successful GET is saved with the token it was sent with; a connection failure carries it', async () => {
    const up = await server(200, { success: true, data: { total: '9' } });
    const api = new ApiClient(up.base);
    const kept = archive();
    api.answerArchive = kept;
    api.token = 'tok-a';
    expect(await api.get('/fees')).toEqual({ total: '9' });
    expect(kept.saved.get('/fees')).toMatchObject({ data: { total: '9' }, token: 'tok-a' });
    await up.close();

    // Same address, nothing listening now: the connection is refused.
    const error = await api.get('/fees').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkFailure);
    expect(errorText(error)).toMatch(/^SocketException: /);
    expect(savedAnswerOf(error)).toEqual({ data: { total: '9' }, savedAt: 1 });
    // A path never saved fails as before.
    expect(savedAnswerOf(await api.get('/attendance').catch((e: unknown) => e))).toBeNull();
  });

  test('a server answer (not a connection failure) never falls back to saved data', async () => {
    const down = await server(500, { success: false, message: 'Server Error' });
    const api = new ApiClient(down.base);
    const kept = archive();
    // Stored directly, under a null token because this test sets none on the client; it must stay
    // out of the error.
    kept.save('/fees', { total: 'old' }, null);
    api.answerArchive = kept;
    const error = await api.get('/fees').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(savedAnswerOf(error)).toBeNull();
    await down.close();
  });
});
