/*
 * Exercises KeptResponses over an in-memory response database and a clock advanced by hand. Each
 * test calls begin to name the session, because without it save and find return at once. Saves are
 * queued, so tests let them settle before listing the database, while find waits for the queue
 * itself. Checks go through find and the raw database, which separates what a session can read
 * from what is stored.
 */
import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';

import { KeptResponses } from './keptResponses';
import { FakeClock, settle } from './testing';

function setup(limitBytes = 1000) {
  const clock = new FakeClock();
  const database = new MemoryResponseDatabase();
  const keptResponses = new KeptResponses({ database, clock, limitBytes });
  return { clock, database, keptResponses };
}

/**
 * Saves, lets the queued write finish, then moves the clock, so successive calls get different
 * save times and eviction has a definite oldest entry.
 */
async function saveAt(s: ReturnType<typeof setup>, path: string, data: unknown, token = 'tok-a') {
  s.keptResponses.save(path, data, token);
  await settle();
  await s.clock.advance(1000);
}

describe('saved reads', () => {
  test('keeps the last answer of a path with its save time, for the session that saved it', async () => {
    const s = setup();
    s.keptResponses.begin('tok-a', true);
    s.keptResponses.save('/fees', { total: '1' }, 'tok-a');
    await s.clock.advance(5000);
    s.keptResponses.save('/fees', { total: '2' }, 'tok-a');
    const savedAt = s.clock.now();
    expect(await s.keptResponses.find('/fees', 'tok-a')).toEqual({ data: { total: '2' }, savedAt });
    // Another token (a late request of an ended session, or another student) finds nothing.
    expect(await s.keptResponses.find('/fees', 'tok-b')).toBeNull();
  });

  test('a second student never sees the first one’s records', async () => {
    const s = setup();
    s.keptResponses.begin('tok-a', true);
    await saveAt(s, '/attendance?month=12&year=2026', ['present']);
    s.keptResponses.begin('tok-b', true);
    expect(await s.keptResponses.find('/attendance?month=12&year=2026', 'tok-b')).toBeNull();
    expect(await s.keptResponses.hasSaved('tok-b')).toBe(false);
    // hasSaved looks for the token's own key prefix in the database, whichever session is current,
    // so the first student's record still counts after the switch.
    expect(await s.keptResponses.hasSaved('tok-a')).toBe(true);
  });

  test('an answer sent with an old token is not saved for the new session', async () => {
    const s = setup();
    s.keptResponses.begin('tok-b', true);
    await saveAt(s, '/fees', { owner: 'a' }, 'tok-a');
    expect(await s.database.list()).toEqual([]);
  });

  test('stays within its size bound by dropping the oldest answers first', async () => {
    const s = setup(300);
    s.keptResponses.begin('tok-a', true);
    // As JSON each record is 137 bytes: two make 274 and fit in 300, a third makes 411, so each
    // save from the third on drops one entry.
    const record = (n: number) => ({ note: 'x'.repeat(120), n });
    await saveAt(s, '/one', record(1));
    await saveAt(s, '/two', record(2));
    await saveAt(s, '/three', record(3));
    await saveAt(s, '/four', record(4));
    // Keys are owner|path and the owner is hex digits, so the second piece is the path.
    const kept = (await s.database.list()).map((e) => e.key.split('|')[1]);
    expect(kept.sort()).toEqual(['/four', '/three']);
    const total = (await s.database.list()).reduce((sum, e) => sum + e.size, 0);
    expect(total).toBeLessThanOrEqual(300);
    // An answer larger than the whole bound is not kept at all, and evicts nothing.
    await saveAt(s, '/huge', { note: 'y'.repeat(400) });
    expect((await s.database.list()).length).toBe(2);
  });

  test('without "Remember me" nothing reaches the device, yet the run can still read it', async () => {
    const s = setup();
    s.keptResponses.begin('tok-a', false);
    await saveAt(s, '/fees', { total: '5' });
    expect(await s.database.list()).toEqual([]);
    expect((await s.keptResponses.find('/fees', 'tok-a'))?.data).toEqual({ total: '5' });
  });

  test('clear forgets everything, on the device and in memory', async () => {
    const s = setup();
    s.keptResponses.begin('tok-a', true);
    await saveAt(s, '/fees', { total: '5' });
    await s.keptResponses.clear();
    expect(await s.database.list()).toEqual([]);
    // clear also ends the session, and find returns null without one; beginning again makes the
    // null below prove that the record is gone.
    s.keptResponses.begin('tok-a', true);
    expect(await s.keptResponses.find('/fees', 'tok-a')).toBeNull();
  });

  test('the token itself is never written into a key', async () => {
    const s = setup();
    s.keptResponses.begin('secret-token-123', true);
    await saveAt(s, '/fees', {}, 'secret-token-123');
    const [entry] = await s.database.list();
    expect(entry.key).not.toContain('secret-token-123');
  });
});
