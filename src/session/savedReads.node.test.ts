/*
 * Covers the read path from ApiClient through ReadStore to KeptResponses, and the marking of
 * copies as stale after writes. The first group uses a real loopback server, closed when a test
 * needs the next request refused; the second uses stub clients, which give control over answers
 * and their timing. The read rules are declared once and shared by the tests, while store is
 * replaced as a test needs. Saving follows the hand-over of an answer, so a test pauses before it
 * looks for the save.
 */
import { ApiClient } from '@/api/ApiClient';
import { ApiException, errorText, NetworkFailure, TimeoutFailure } from '@/api/errors';
import { startLoopbackServer } from '@/api/testing/loopbackServer';
import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';

import { KeptResponses } from './keptResponses';
import { declareRead, declareWrite } from './readRules';
import { read as plainRead, ReadStore, written } from './savedReads';
import { FakeClock } from './testing';

// The rules must exist before these paths are read, as an undeclared one is refused. 'keep' allows
// saving and answering offline, 'fresh' allows neither.
declareRead('/fees', 'keep');
declareRead('/attendance', 'keep');
declareRead('/messages/counts', 'fresh');
const FEES_PAID = declareWrite('a payment', ['/fees']);

// The store a session scope holds, over the client it reads with.
let store: ReadStore;
/**
 * Looks up store at call time, so a test can swap in a new store and go on using the same helper.
 */
const read = (api: ApiClient, path: string) => store.read(api, path);

/**
 * Gives one fixed answer to every request. Closing it leaves the address with no listener, which
 * turns the next read into a connection failure.
 */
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
 * Archive, store and client must share one token, or answers are neither saved nor found. Unless
 * the test advances the clock, savedAt is the time its saves will carry.
 */
function keeping(api: ApiClient, token: string) {
  const clock = new FakeClock();
  const keptResponses = new KeptResponses({ database: new MemoryResponseDatabase(), clock });
  keptResponses.begin(token, true);
  store = new ReadStore(keptResponses, token, clock);
  api.token = token;
  return { keptResponses, savedAt: clock.now(), clock };
}

describe('reads kept for offline reading', () => {
  test('a kept answer is saved for its session; a connection failure answers it with its save time', async () => {
    const up = await server(200, { success: true, data: { total: '9' } });
    const api = new ApiClient(up.base);
    const { keptResponses, savedAt } = keeping(api, 'tok-a');
    expect(await read(api, '/fees')).toEqual({ data: { total: '9' } });
    await afterHandOver();
    expect(await keptResponses.find('/fees', 'tok-a')).toEqual({ data: { total: '9' }, savedAt });
    await up.close();

    // Same address, nothing listening now: the connection is refused.
    const offline = await read(api, '/fees');
    expect(offline).toMatchObject({ data: { total: '9' }, savedAt });
    expect(offline.failure).toBeInstanceOf(NetworkFailure);
    expect(errorText(offline.failure)).toMatch(/^SocketException: /);
    // A path never saved fails as before.
    await expect(read(api, '/attendance')).rejects.toBeInstanceOf(NetworkFailure);
    // Another session's read finds nothing of it, in memory or on the device.
    api.token = 'tok-b';
    // The store still belongs to tok-a and has read the fees; only the client's token differs, and
    // that is enough to withhold them.
    await expect(read(api, '/fees')).rejects.toBeInstanceOf(NetworkFailure);
    // A new run of the same session finds the device's copy.
    api.token = 'tok-a';
    // A new store starts with no held copies, so this answer has to come through the archive.
    store = new ReadStore(keptResponses, 'tok-a');
    expect(await read(api, '/fees')).toMatchObject({ data: { total: '9' }, savedAt });
  });

  test('the answer is handed back before it is saved', async () => {
    const up = await server(200, { success: true, data: [1] });
    const api = new ApiClient(up.base);
    const { keptResponses } = keeping(api, 'tok-a');
    const save = jest.spyOn(keptResponses, 'save');
    await read(api, '/fees');
    // Checked without a pause: the save must still be outstanding when read resolves.
    expect(save).not.toHaveBeenCalled();
    await afterHandOver();
    expect(save).toHaveBeenCalledWith('/fees', [1], 'tok-a');
    await up.close();
  });

  test('a fresh read is never saved nor answered from saved data', async () => {
    const up = await server(200, { success: true, data: { count: 3 } });
    const api = new ApiClient(up.base);
    const { keptResponses } = keeping(api, 'tok-a');
    // Put in the archive directly, past the store, so that there is an old copy the fresh read has
    // to ignore.
    keptResponses.save('/messages/counts', { count: 'old' }, 'tok-a');
    expect(await read(api, '/messages/counts')).toEqual({ data: { count: 3 } });
    await afterHandOver();
    expect(await keptResponses.find('/messages/counts', 'tok-a')).toMatchObject({
      data: { count: 'old' },
    });
    await up.close();
    await expect(read(api, '/messages/counts')).rejects.toBeInstanceOf(NetworkFailure);
  });

  test('a server answer (not a connection failure) never falls back to saved data', async () => {
    const down = await server(500, { success: false, message: 'Server Error' });
    const api = new ApiClient(down.base);
    const { keptResponses } = keeping(api, 'tok-a');
    // An older copy is on hand, so the rejection shows that a 500 doesn't fall back to it.
    keptResponses.save('/fees', { total: 'old' }, 'tok-a');
    await expect(read(api, '/fees')).rejects.toBeInstanceOf(ApiException);
    await down.close();
  });

  test('the client alone keeps nothing', async () => {
    const up = await server(200, { success: true, data: { total: '9' } });
    const api = new ApiClient(up.base);
    const { keptResponses } = keeping(api, 'tok-a');
    // Calls the client without the store; keeping is the store's work, so the archive stays empty
    // even for a path declared 'keep'.
    expect(await api.get('/fees')).toEqual({ total: '9' });
    await afterHandOver();
    expect(await keptResponses.find('/fees', 'tok-a')).toBeNull();
    await up.close();
  });
});

describe('copies held for the run', () => {
  // A client stub already on the store's token; get is a mock so that a test can check it was not
  // called.
  const answering = (data: unknown) =>
    ({ token: 'tok-a', get: jest.fn(async () => data) }) as { token: string; get: jest.Mock };

  test('a kept answer is held at once, with its time; a fresh one never', async () => {
    const clock = new FakeClock();
    // With no archive, a copy can come only from the store's own memory.
    store = new ReadStore(null, 'tok-a', clock);
    const client = answering({ total: '9' });
    expect(store.copyOf('/fees')).toBeNull();
    await store.read(client, '/fees');
    await store.read(client, '/messages/counts');
    expect(store.copyOf('/fees')).toEqual({ data: { total: '9' }, keptAt: clock.now() });
    expect(store.copyOf('/messages/counts')).toBeNull();
  });

  test('a write makes the copies it names stale, on the device too, until a fresh answer', async () => {
    const keptResponses = new KeptResponses({ database: new MemoryResponseDatabase() });
    keptResponses.begin('tok-a', true);
    // Awaited, so the device copy exists before the store is created.
    await keptResponses.save('/fees', { total: 'device' }, 'tok-a');
    store = new ReadStore(keptResponses, 'tok-a');
    expect(await store.savedCopyOf('/fees')).toMatchObject({ data: { total: 'device' } });
    const heard: string[] = [];
    store.subscribe((write) => heard.push(write.name));

    await written(store, FEES_PAID, async () => 'sent');
    expect(heard).toEqual(['a payment']);
    expect(await store.savedCopyOf('/fees')).toBeNull();
    await store.read(answering({ total: 'new' }), '/fees');
    expect(store.copyOf('/fees')).toMatchObject({ data: { total: 'new' } });

    // An answer to a request sent before the write is stale when it lands.
    let answer!: (data: unknown) => void;
    const slow = { token: 'tok-a', get: () => new Promise((resolve) => (answer = resolve)) };
    // read has to call get before its first await, since answer is assigned there and is called
    // below without a pause.
    const late = store.read(slow, '/fees');
    store.wrote(FEES_PAID);
    answer({ total: 'before the write' });
    await late;
    expect(store.copyOf('/fees')).toBeNull();
  });

  test('a failed write stales nothing, a timed-out one does (it may have been received)', async () => {
    store = new ReadStore(null, 'tok-a');
    await store.read(answering({ total: '9' }), '/fees');
    const refused = written(store, FEES_PAID, async () => {
      throw new ApiException('No', 422);
    });
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    expect(store.copyOf('/fees')).not.toBeNull();
    // The refused write left the copy in place, so its loss here is due to the time-out alone.
    const late = written(store, FEES_PAID, async () => {
      throw new TimeoutFailure(30_000);
    });
    await expect(late).rejects.toBeInstanceOf(TimeoutFailure);
    expect(store.copyOf('/fees')).toBeNull();
  });

  test("another session's answer and an ended store hold nothing", async () => {
    store = new ReadStore(null, 'tok-a');
    // The store was made for tok-a, so an answer fetched under tok-b is not held.
    await store.read({ token: 'tok-b', get: async () => 1 }, '/fees');
    expect(store.copyOf('/fees')).toBeNull();
    await store.read(answering(2), '/fees');
    // Ending drops the held copy, and the read after it shows that nothing is held again, even on
    // the right token.
    store.end();
    expect(store.copyOf('/fees')).toBeNull();
    await store.read(answering(3), '/fees');
    expect(store.copyOf('/fees')).toBeNull();
  });

  test('an undeclared path is refused before any request', async () => {
    const client = answering(1);
    // Goes through the plain read with no store: the rule is looked up before the client is used.
    await expect(plainRead(client, '/nowhere')).rejects.toThrow(
      'No read rule is declared for /nowhere',
    );
    expect(client.get).not.toHaveBeenCalled();
  });
});
