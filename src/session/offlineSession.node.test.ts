/*
 * Runs SessionController through starts without a server and through the ways a session ends, over
 * in-memory stores and a fake client whose answers are set by path. setup prepares the device as
 * an earlier run would have left it, and boot starts the controller against it. Tests then change
 * the handlers or call the client's hooks by hand to play the server's part. The last group makes
 * one removal fail at a time and checks that the others still happen.
 */
import { ApiException, NetworkFailure, TimeoutFailure } from '@/api/errors';
import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';
import { MemoryPreferences, MemorySecureStore } from '@/platform/testing/memoryStores';

import { KeptResponses } from './keptResponses';
import { SessionKeys } from './keys';
import { SessionController } from './SessionController';
import { FakeClient, FakeClock, settle } from './testing';

const DAY_MS = 86_400_000;
const profile = { fullname: 'Asha Verma' };

/**
 * The records are seeded through one KeptResponses and the controller gets another over the same
 * database, so it can find them only there, as after a restart. Pass saved as false for a student
 * with nothing kept, or a larger lastUsedDaysAgo for an expired session.
 */
async function setup({ saved = true, lastUsedDaysAgo = 1 } = {}) {
  const clock = new FakeClock();
  const client = new FakeClient();
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStore();
  const database = new MemoryResponseDatabase();
  const keptResponses = new KeptResponses({ database, clock });
  secure.values.set(SessionKeys.token, 'tok-a');
  prefs.values.set(SessionKeys.profile, JSON.stringify(profile));
  prefs.values.set(SessionKeys.lastUsed, String(clock.now() - lastUsedDaysAgo * DAY_MS));
  if (saved) {
    keptResponses.begin('tok-a', true);
    keptResponses.save('/fees', { total: '100' }, 'tok-a');
    // The save is queued, not awaited; without this the controller could start before the record
    // is in the database.
    await settle();
  }
  client.handlers['/public-config'] = () => {
    throw new NetworkFailure('Connection refused');
  };
  client.handlers['/auth/me'] = () => ({ fullname: 'Asha V. (fresh)' });
  const session = new SessionController({
    client,
    preferences: prefs,
    secureStore: secure,
    clock,
    keptResponses: new KeptResponses({ database, clock }),
  });
  return { clock, client, prefs, secure, database, session };
}

function canOpenSaved(session: SessionController) {
  const state = session.getState();
  return state.phase === 'bootFailed' && state.saved !== null;
}

async function boot(s: Awaited<ReturnType<typeof setup>>) {
  const done = s.session.restore();
  // restore is left pending while the clock moves, so a wait on the fake clock inside it can end;
  // awaiting it first could hang.
  await s.clock.advance(2000);
  await done;
}

describe('starting without a connection', () => {
  test('offers the saved records, opens the shell offline, and finishes the boot on the first answer', async () => {
    const s = await setup();
    await boot(s);
    expect(s.session.getState()).toMatchObject({ phase: 'bootFailed', saved: { token: 'tok-a' } });

    s.session.openSavedRecords();
    expect(s.session.getState()).toEqual({
      phase: 'offline',
      session: { token: 'tok-a', student: profile, remembered: true },
    });
    expect(s.client.token).toBe('tok-a');
    // Opening the saved records makes no profile request; that waits until the server answers.
    expect(s.client.calls).not.toContain('/auth/me');

    // The server is back: the first successful request runs the check and the profile refresh.
    s.client.handlers['/public-config'] = () => ({ school_name: 'Green Valley' });
    // Stands in for a successful request under this token; the handler above must be replaced
    // first, or the check would fail again.
    s.client.onSessionActivity?.('tok-a');
    await settle();
    await settle();
    expect(s.session.getState()).toMatchObject({
      phase: 'signedIn',
      session: { student: { fullname: 'Asha V. (fresh)' } },
    });
    expect(s.client.calls.filter((c) => c === '/auth/me')).toHaveLength(1);
  });

  test.each([
    ['a time-out', () => new TimeoutFailure(12_000), true],
    ['a server error', () => new ApiException('Server Error', 500), false],
    ['an invalid configuration', () => null, false],
  ])('after %s the saved records are offered: %s', async (_label, failure, offered) => {
    const s = await setup();
    s.client.handlers['/public-config'] = () => {
      // A null failure means the request succeeds with an empty object, which is the invalid
      // configuration case.
      const e = failure();
      if (e) throw e;
      return {};
    };
    await boot(s);
    expect(canOpenSaved(s.session)).toBe(offered);
  });

  test('no saved records, or an expired session: only Retry', async () => {
    const empty = await setup({ saved: false });
    await boot(empty);
    expect(canOpenSaved(empty.session)).toBe(false);

    // The records are in the database this time, so it is the six days since last use that
    // withhold the offer.
    const expired = await setup({ lastUsedDaysAgo: 6 });
    await boot(expired);
    expect(canOpenSaved(expired.session)).toBe(false);
  });

  test('a rejected token in the offline shell ends the session and forgets the saved records', async () => {
    const s = await setup();
    await boot(s);
    s.session.openSavedRecords();
    s.client.onUnauthorized?.('tok-a');
    await settle();
    expect(s.session.screen()).toBe('login');
    expect(await s.database.list()).toEqual([]);
  });
});

describe('saved records are forgotten', () => {
  test('at sign-out', async () => {
    const s = await setup();
    s.client.handlers['/public-config'] = () => ({ school_name: 'Green Valley' });
    await boot(s);
    expect(s.session.screen()).toBe('shell');
    await s.session.logout();
    expect(await s.database.list()).toEqual([]);
  });

  test('at expiry', async () => {
    const s = await setup({ lastUsedDaysAgo: 6 });
    // With the server reachable the check passes, so the login screen comes from the expiry and
    // not from a failed boot.
    s.client.handlers['/public-config'] = () => ({ school_name: 'Green Valley' });
    await boot(s);
    expect(s.session.screen()).toBe('login');
    expect(await s.database.list()).toEqual([]);
  });
});

describe('clearing never stops half way', () => {
  const broken = new Error('KeyStore is locked');
  type Setup = Awaited<ReturnType<typeof setup>>;
  const breakers: [string, (s: Setup) => void][] = [
    ['the secure store cannot remove', (s) => (s.secure.remove = () => Promise.reject(broken))],
    [
      'the response database cannot clear',
      (s) => (s.database.clear = () => Promise.reject(broken)),
    ],
    [
      'the preferences cannot remove the profile',
      (s) => {
        // Bound before the replacement, so the other keys still go through the real remove with
        // its own this.
        const remove = s.prefs.remove.bind(s.prefs);
        s.prefs.remove = (key) =>
          key === SessionKeys.profile ? Promise.reject(broken) : remove(key);
      },
    ],
  ];
  const endings: [string, (s: Setup) => Promise<void>][] = [
    ['sign-out', (s) => s.session.logout()],
    [
      'a rejected token',
      async (s) => {
        s.client.onUnauthorized?.('tok-a');
        await settle();
        await settle();
      },
    ],
  ];

  // Pairs each of the three breakers with both endings, giving six cases.
  test.each(breakers.flatMap(([b, brk]) => endings.map(([e, end]) => [b, e, brk, end] as const)))(
    'when %s, %s still signs out and removes everything else',
    async (_b, _e, breakStep, end) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Catches a rejection that nothing handled, which the screen and store checks would miss.
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        const s = await setup();
        s.client.handlers['/public-config'] = () => ({ school_name: 'Green Valley' });
        await boot(s);
        s.prefs.values.set(SessionKeys.keptWork, '{"examAnswers":{"1024|3":[["1","Neon"]]}}');
        // Broken only after the boot, so the failure first meets the ending under test.
        breakStep(s);

        await end(s);
        await settle();

        expect(s.session.screen()).toBe('login');
        expect(s.client.token).toBeNull();
        expect(s.prefs.values.has(SessionKeys.keptWork)).toBe(false);
        expect(s.prefs.values.has(SessionKeys.lastUsed)).toBe(false);
        // Where the breaker replaced clear, the records can't be expected to go; comparing with
        // the prototype's method picks out the other cases.
        if (s.database.clear === MemoryResponseDatabase.prototype.clear) {
          expect(await s.database.list()).toEqual([]);
        }
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][0])).toMatch(/^Could not remove .*KeyStore is locked/);
        expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-a');
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Runs even when a check fails, so neither the listener nor the silenced console reaches
        // the next case.
        process.off('unhandledRejection', unhandled);
        warn.mockRestore();
      }
    },
  );
});
