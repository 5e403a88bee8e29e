/*
 * Drives SessionController through boot, restore, sign-in, sign-out and late server answers, on
 * in-memory stores with a fake client and a fake clock. `setup` fills the stores before it builds
 * the controller, `boot` runs a restore past the splash, and the tests then read the screen, the
 * state, the stored values and the log of store operations. Time moves when a test advances the
 * clock, so a timed call is started first, the clock advanced next and the promise awaited last;
 * awaiting it earlier would hang. Server answers come from `client.handlers`, which a test
 * overwrites before the call it cares about.
 */
import { ApiException, ClientFailure } from '@/api/errors';
import { MemoryPreferences, MemorySecureStore } from '@/platform/testing/memoryStores';
import { deferred } from '@/ui/testing/deferred';

import { BOOT_ERROR } from './bootTexts';
import { SessionKeys } from './keys';
import { SessionController, sessionOf } from './SessionController';
import { sessionSlot } from './sessionScope';
import { FakeClient, FakeClock, settle } from './testing';

const DAY_MS = 86_400_000;
const validConfig = { school_name: 'Green Valley School' };
const student = { fullname: 'Asha Verma', class_name: 'Class 10' };

/**
 * Builds one controller on fresh stores. `lastUsed` has three cases: left out, a saved token gets
 * the current time as its stamp; null, the token has none; a number is stored as it is. With no
 * token and no `lastUsed`, nothing is stamped.
 */
function setup(
  saved: { token?: string; legacyToken?: string; profile?: string; lastUsed?: number | null } = {},
) {
  const clock = new FakeClock();
  const client = new FakeClient();
  client.handlers['/public-config'] = () => validConfig;
  client.handlers['/auth/me'] = () => student;
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStore();
  if (saved.token) secure.values.set(SessionKeys.token, saved.token);
  if (saved.legacyToken) prefs.values.set(SessionKeys.legacyToken, saved.legacyToken);
  if (saved.profile) prefs.values.set(SessionKeys.profile, saved.profile);
  // A saved session carries its stamp unless a test says otherwise (null: none).
  const lastUsed =
    saved.lastUsed === undefined && (saved.token || saved.legacyToken)
      ? clock.now()
      : saved.lastUsed;
  // The loose comparison skips both null (no stamp wanted) and undefined (nothing saved).
  if (lastUsed != null) prefs.values.set(SessionKeys.lastUsed, String(lastUsed));
  const session = new SessionController({ client, preferences: prefs, secureStore: secure, clock });
  let redraws = 0;
  session.subscribe(() => redraws++);
  // `redraws` is handed out as a function because the count goes on changing; the plain number
  // would stay at 0.
  return { clock, client, prefs, secure, session, redraws: () => redraws };
}

/**
 * Undefined means there is no session, null a session whose profile is not known. Tests below rely
 * on the difference.
 */
function studentOf(s: ReturnType<typeof setup>) {
  return sessionOf(s.session.getState())?.student;
}

/**
 * Runs a whole restore. It returns once /auth/me has settled too, so a test that leaves that call
 * open has to start `restore` itself.
 */
async function boot(s: ReturnType<typeof setup>) {
  const done = s.session.restore();
  await s.clock.advance(2000);
  await done;
}

describe('boot', () => {
  test('holds the splash for 2 s even when the server answers at once, then shows login', async () => {
    const s = setup();
    const done = s.session.restore();
    // One millisecond short of the limit and then the last one, which pins the splash to exactly
    // 2000 ms.
    await s.clock.advance(1999);
    expect(s.session.screen()).toBe('splash');
    await s.clock.advance(1);
    await done;
    expect(s.session.screen()).toBe('login');
    expect(JSON.parse(s.prefs.values.get(SessionKeys.publicConfig)!)).toEqual(validConfig);
  });

  test('a server slower than 12 s fails the check', async () => {
    const s = setup();
    // The answer would come at 13 s, so the 12 s limit decides: still booting at 11_999 ms, failed
    // at 12_000. The 2 s splash is long over by then and plays no part.
    s.client.handlers['/public-config'] = () => s.clock.sleep(13_000).then(() => validConfig);
    const done = s.session.restore();
    await s.clock.advance(11_999);
    expect(s.session.getState()).toEqual({ phase: 'booting' });
    await s.clock.advance(1);
    await done;
    expect(s.session.getState()).toEqual({ phase: 'bootFailed', message: BOOT_ERROR, saved: null });
  });

  // One usable part is enough: a school name, an institute name or a `global` object with content.
  // Empty strings, null, the text "null" and an empty array count as absent. A refused
  // configuration shows as the splash screen, which is where the boot error appears.
  test.each([
    [{ school_name: '', institute_name: '', global: { currency: 'INR' } }, true],
    [{ institute_name: 'Green Valley' }, true],
    [{ school_name: 'null', institute_name: null, global: [] }, false],
    [{}, false],
  ])('configuration %j valid: %s', async (config, valid) => {
    const s = setup();
    s.client.handlers['/public-config'] = () => config;
    await boot(s);
    expect(s.session.screen()).toBe(valid ? 'login' : 'splash');
  });

  test('a failed check shows the error; Retry checks again with its own 2 s splash', async () => {
    const s = setup();
    s.client.handlers['/public-config'] = () => {
      throw new ApiException('down', 500);
    };
    await boot(s);
    expect(s.session.getState()).toMatchObject({ phase: 'bootFailed', message: BOOT_ERROR });

    s.client.handlers['/public-config'] = () => validConfig;
    // Not awaited yet: the state has to be back at booting as soon as the call returns, so that
    // the old error disappears at once.
    const retry = s.session.retryBoot();
    expect(s.session.getState()).toEqual({ phase: 'booting' });
    await s.clock.advance(1999);
    expect(s.session.screen()).toBe('splash');
    await s.clock.advance(1);
    await retry;
    expect(s.session.screen()).toBe('login');
  });
});

describe('restoring a saved session', () => {
  // The limit is five days, itself included: 5 × 86_400_000 = 432_000_000 ms still restores, 1000
  // ms more does not. A negative age is a stamp ahead of the clock, as after the phone's time was
  // set back, and it does not sign the student out.
  test.each([
    ['exactly five days old', 432_000_000, 'shell'],
    ['one second older', 432_001_000, 'login'],
    ['in the future', -DAY_MS, 'shell'],
  ])('a stamp %s', async (_name, age, screen) => {
    // Built just to read the time a fake clock starts at: the stamp must be known before the
    // second `setup` creates its own clock.
    const s0 = setup();
    const s = setup({
      token: 'tok',
      profile: JSON.stringify(student),
      lastUsed: s0.clock.now() - age,
    });
    await boot(s);
    expect(s.session.screen()).toBe(screen);
    if (screen === 'login') {
      expect(s.secure.values.size).toBe(0);
      // The exact order of removals, kept work first. The legacy key is removed even though this
      // session had none.
      expect(s.prefs.ops.filter((op) => op.startsWith('remove'))).toEqual([
        `remove ${SessionKeys.keptWork}`,
        `remove ${SessionKeys.profile}`,
        `remove ${SessionKeys.lastUsed}`,
        `remove ${SessionKeys.legacyToken}`,
      ]);
      // Age is judged before the token is put to use, so an expired session makes no profile
      // request.
      expect(s.client.calls).not.toContain('/auth/me');
    }
  });

  test('a token without a stamp is what a failed sign-out left: the login screen, cleared', async () => {
    // The null matters: leaving `lastUsed` out would make `setup` write a fresh stamp, and the
    // session would restore.
    const s = setup({ token: 'tok', profile: JSON.stringify(student), lastUsed: null });
    await boot(s);
    expect(s.session.screen()).toBe('login');
    expect(s.client.token).toBeNull();
    expect(s.secure.values.has(SessionKeys.token)).toBe(false);
    expect(s.prefs.values.has(SessionKeys.profile)).toBe(false);
  });

  test('the legacy token key alone restores the session and moves into the secure store', async () => {
    // `setup` stamps a legacy token like any other, so this session counts as recent and the move
    // is what gets tested.
    const s = setup({ legacyToken: 'old' });
    await boot(s);
    expect(s.session.screen()).toBe('shell');
    expect(s.client.token).toBe('old');
    expect(s.secure.values.get(SessionKeys.token)).toBe('old');
    expect(s.prefs.values.has(SessionKeys.legacyToken)).toBe(false);
  });

  // The last column is what remains under the legacy key. When the secure store refuses the write,
  // the legacy copy is the only one left, and removing it would lose the session at the next
  // start.
  test.each([
    ['a secure store that refuses writes keeps the legacy key', 'set', 'old'],
    ['a token in the secure store wins and the stale legacy key goes', 'secure', undefined],
  ])('%s', async (_name, variant, kept) => {
    const s = setup({
      legacyToken: variant === 'set' ? 'old' : 'stale',
      token: variant === 'secure' ? 'tok' : undefined,
    });
    if (variant === 'set') s.secure.set = () => Promise.reject(new Error('keystore unavailable'));
    await boot(s);
    expect(s.session.screen()).toBe('shell');
    expect(s.prefs.values.get(SessionKeys.legacyToken)).toBe(kept);
  });

  test('an expired legacy session is cleared, not moved', async () => {
    // The stamp has to lie more than five days before the fake clock's start, or the token would
    // be moved instead of cleared.
    const s = setup({ legacyToken: 'old', lastUsed: Date.UTC(2026, 0, 1) });
    await boot(s);
    expect(s.session.screen()).toBe('login');
    expect(s.secure.values.size).toBe(0);
    expect(s.prefs.values.has(SessionKeys.legacyToken)).toBe(false);
  });

  // A failed read counts as no token in the secure store: the legacy key is tried next, and
  // without one the boot ends at the login screen instead of failing.
  test.each([
    ['no legacy key: the login screen', undefined, 'login'],
    ['the legacy key: the shell', 'old', 'shell'],
  ])('a secure store that cannot be read, with %s', async (_name, legacyToken, screen) => {
    const s = setup({ token: 'tok', legacyToken });
    s.secure.get = () => Promise.reject(new Error('Could not decrypt the value'));
    await boot(s);
    expect(s.session.screen()).toBe(screen);
  });

  test('the cached profile shows first, then /auth/me replaces and stores it', async () => {
    const s = setup({ token: 'tok', profile: '{"fullname":"Cached"}' });
    let answer!: (v: unknown) => void;
    // Keeps the answer back until the test calls `answer`. The handler has run by the time the
    // clock has advanced 2 s, so `answer` is set before its use.
    s.client.handlers['/auth/me'] = () => new Promise((resolve) => (answer = resolve));
    const done = s.session.restore();
    await s.clock.advance(2000);
    expect(studentOf(s)).toEqual({ fullname: 'Cached' });
    answer(student);
    await done;
    expect(studentOf(s)).toEqual(student);
    expect(JSON.parse(s.prefs.values.get(SessionKeys.profile)!)).toEqual(student);
  });

  test('a saved profile that is not JSON restores without a profile', async () => {
    const s = setup({ token: 'tok', profile: '{broken' });
    // This call stays open for good, so `restore` cannot be awaited here. What is checked is the
    // state before any fresh profile arrives.
    s.client.handlers['/auth/me'] = () => new Promise(() => {});
    void s.session.restore();
    await s.clock.advance(2000);
    expect(s.session.screen()).toBe('shell');
    // Null, not undefined: the session exists and its profile is unknown.
    expect(studentOf(s)).toBeNull();
  });

  test('a 401 on /auth/me shows the shell first, then the login screen', async () => {
    const s = setup({ token: 'tok', profile: JSON.stringify(student) });
    // Records the screen at every change. The first entry being the shell shows that a saved
    // session opens without waiting for the server to confirm it.
    const screens: string[] = [];
    s.session.subscribe(() => screens.push(s.session.screen()));
    s.client.handlers['/auth/me'] = () => {
      throw new ApiException('Unauthenticated.', 401);
    };
    await boot(s);
    expect(screens[0]).toBe('shell');
    expect(s.session.screen()).toBe('login');
    expect(s.secure.values.has(SessionKeys.token)).toBe(false);
  });

  // Of the failures of this call, a 401 says the token is no longer good. A 500 says nothing about
  // it, so the student stays signed in with the profile already on the device.
  test('any other /auth/me failure keeps the session and the cached profile', async () => {
    const s = setup({ token: 'tok', profile: JSON.stringify(student) });
    s.client.handlers['/auth/me'] = () => {
      throw new ApiException('Server error', 500);
    };
    await boot(s);
    expect(s.session.screen()).toBe('shell');
    expect(studentOf(s)).toEqual(student);
  });
});

describe('sign-in and sign-out', () => {
  // A booted controller at the login screen, with the configuration cached. Its sign-in accepts
  // the password "right" and refuses others with a 422, which unlike a 401 is no verdict on a
  // token.
  async function signedOut() {
    const s = setup({ legacyToken: undefined });
    await boot(s);
    s.client.handlers['/auth/login'] = (body) =>
      body?.password === 'right'
        ? { token: 'new-token', student }
        : Promise.reject(new ApiException('Invalid', 422));
    return s;
  }

  test('a sign-in stores the token securely and the profile, and removes the legacy key', async () => {
    const s = await signedOut();
    // Planted after the boot, which would otherwise have taken this key for a session to restore.
    s.prefs.values.set(SessionKeys.legacyToken, 'stale');
    const redrawsBefore = s.redraws();
    const answer = await s.session.login('asha', 'right');
    expect(answer).toEqual({ token: 'new-token', student });
    expect(s.secure.values.get(SessionKeys.token)).toBe('new-token');
    // The token belongs in the secure store; the plain preferences must not hold a copy.
    expect(s.prefs.values.has(SessionKeys.token)).toBe(false);
    expect(JSON.parse(s.prefs.values.get(SessionKeys.profile)!)).toEqual(student);
    expect(s.prefs.values.has(SessionKeys.legacyToken)).toBe(false);
    // Told once of the new state; the login screen stays for its confirmation.
    expect(s.redraws()).toBe(redrawsBefore + 1);
    expect(s.session.screen()).toBe('login');
    s.session.enterDashboard();
    expect(s.session.screen()).toBe('shell');
  });

  test('a redraw during the confirmation keeps the login screen until enterDashboard', async () => {
    const s = setup();
    // Holds the second configuration answer back, so that the test decides when the redraw falls
    // into the confirmation.
    const refresh = deferred();
    let configCalls = 0;
    // The boot's check answers at once; its background refresh answers during the confirmation.
    s.client.handlers['/public-config'] = () =>
      ++configCalls === 1 ? validConfig : refresh.promise;
    s.client.handlers['/auth/login'] = () => ({ token: 'new-token', student });
    await boot(s);
    const seen: string[] = [];
    s.session.subscribe(() => seen.push(s.session.screen()));

    await s.session.login('asha', 'right');
    expect(s.session.getState()).toMatchObject({ phase: 'confirming', session: { student } });
    // The client carries the new token while the confirmation still shows, so calls made before
    // the dashboard opens are already signed in.
    expect(s.client.token).toBe('new-token');
    refresh.resolve(validConfig);
    await settle();
    // The sign-in's own change, then the refreshed configuration's redraw.
    expect(seen).toEqual(['login', 'login']);
    expect(s.session.screen()).toBe('login');

    s.session.enterDashboard();
    // `enterDashboard` tells its subscribers before it returns: no wait stands between the call
    // and this check.
    expect(seen).toEqual(['login', 'login', 'shell']);
    expect(s.session.getState()).toMatchObject({ phase: 'signedIn', session: { student } });
  });

  // The three sign-ins fail at different points: the server's refusal, an answer whose token is a
  // number, and a profile that cannot be turned into text. Whichever it is, the failure has to
  // come before the first write.
  test.each([
    ['a refused sign-in', 'wrong', ApiException],
    ['an answer without a token', 'notoken', Error],
    ['a profile nested too deep to write', 'deep', ClientFailure],
  ])('%s writes nothing', async (_name, password, kind) => {
    const s = await signedOut();
    if (password === 'notoken') s.client.handlers['/auth/login'] = () => ({ token: 42, student });
    if (password === 'deep') {
      // 100_000 arrays inside one another: parsing builds the value, while writing it back as JSON
      // has to fail, and the sign-in reports that as a ClientFailure.
      const deep: unknown = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000));
      s.client.handlers['/auth/login'] = () => ({ token: 'tok-d', student: { name: 'A', deep } });
    }
    // Copied, since the log grows in place. Comparing whole logs also catches a write that was
    // undone afterwards, which the final values would not show.
    const before = [...s.prefs.ops];
    await expect(s.session.login('asha', password)).rejects.toBeInstanceOf(kind);
    expect(s.prefs.ops).toEqual(before);
    expect(s.secure.values.size).toBe(0);
    expect(s.session.screen()).toBe('login');
    expect(s.client.token).toBeNull();
  });

  test('without "Remember me" the session lives in memory only', async () => {
    const s = await signedOut();
    // Counts writes and leaves removals out: clearing old keys is allowed in a sign-in that is not
    // remembered.
    const before = s.prefs.ops.filter((op) => op.startsWith('set')).length;
    await s.session.login('asha', 'right', false);
    s.session.enterDashboard();
    // Called directly because this is what stamps a remembered session. Here it must write
    // nothing, as a stamp would be a trace of the session on the device.
    await s.session.touchSession();
    expect(s.session.screen()).toBe('shell');
    expect(s.secure.values.size).toBe(0);
    expect(s.prefs.ops.filter((op) => op.startsWith('set')).length).toBe(before);
  });

  test('sign-out clears the session keys and keeps the cached configuration', async () => {
    const s = await signedOut();
    await s.session.login('asha', 'right');
    await s.session.logout();
    expect(s.session.screen()).toBe('login');
    expect(s.client.token).toBeNull();
    // Compares the complete list of keys, so a session key added later and forgotten at sign-out
    // fails here.
    expect([...s.prefs.values.keys()]).toEqual([SessionKeys.publicConfig]);
    expect(s.secure.values.size).toBe(0);
  });

  test.each([
    ['with "Remember me"', true],
    ['without it', false],
  ])(
    'work kept on the device goes at sign-out; signed in %s, remembered is %p',
    async (_n, remember) => {
      const s = await signedOut();
      // False before any sign-in, true or false during the session as chosen, and false again
      // after it, whatever the choice was.
      expect(s.session.remembered).toBe(false);
      await s.session.login('asha', 'right', remember);
      expect(s.session.remembered).toBe(remember);
      // Put in the store directly, also for the session that is not remembered: sign-out removes
      // this key without asking how the student signed in.
      s.prefs.values.set(SessionKeys.keptWork, '{"answers":{}}');
      await s.session.logout();
      expect(s.prefs.values.has(SessionKeys.keptWork)).toBe(false);
      expect(s.session.remembered).toBe(false);
    },
  );

  test('a sign-out and a rejected token each empty the cookie store', async () => {
    const cleared = jest.fn(async () => {});
    const s = await signedOut();
    // A second controller on the same client and stores, because `setup` passes no cookie store.
    // It is built after the first, and the rejected token below has to end its session.
    const session = new SessionController({
      client: s.client,
      preferences: s.prefs,
      secureStore: s.secure,
      clock: s.clock,
      cookies: { clear: cleared },
    });
    await session.login('asha', 'right');
    await session.logout();
    expect(cleared).toHaveBeenCalledTimes(1);
    await session.login('asha', 'right');
    s.client.onUnauthorized?.('new-token');
    // The callback returns nothing to wait for, so `settle` gives the sign-out it started time to
    // finish.
    await settle();
    expect(session.screen()).toBe('login');
    expect(cleared).toHaveBeenCalledTimes(2);
  });

  test('a sign-out whose token removal fails still stays signed out at the next start', async () => {
    const s = await signedOut();
    await s.session.login('asha', 'right');
    s.session.enterDashboard();
    // The token cannot be removed, so the sign-out has to hold without that. The stamp is removed
    // from the preferences, and the next start takes a token without a stamp as signed out.
    s.secure.remove = () => Promise.reject(new Error('KeyStore unavailable'));
    await s.session.logout();
    expect(s.session.screen()).toBe('login');
    // Confirms that the token really did survive, or the restart below would prove nothing.
    expect(s.secure.values.get(SessionKeys.token)).toBe('new-token');
    // The next start, on the same stores.
    const next = new SessionController({
      client: s.client,
      preferences: s.prefs,
      secureStore: s.secure,
      clock: s.clock,
    });
    const done = next.restore();
    await s.clock.advance(2000);
    await done;
    expect(next.screen()).toBe('login');
    expect(s.client.token).toBeNull();
  });

  test('a second sign-in within a minute of the last stamp still stamps, so it restores', async () => {
    const s = await signedOut();
    await s.session.login('asha', 'right');
    await s.session.logout();
    // Only 10 s after the first stamp, inside the one-minute limit on stamping. If that limit
    // outlived the sign-out, the second session would be stored without a stamp and the next start
    // would clear it.
    await s.clock.advance(10_000);
    await s.session.login('asha', 'right');
    expect(Number(s.prefs.values.get(SessionKeys.lastUsed))).toBe(s.clock.now());
  });

  test('a keystore that refuses the token: signed in for this run only, nothing half-stored', async () => {
    const s = await signedOut();
    // The sign-in itself must not fail because of the store: it carries on as if "Remember me" had
    // been left off, and `remembered` reports false although true was asked for.
    s.secure.set = () => Promise.reject(new Error('KeyStore unavailable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(s.session.login('asha', 'right', true)).resolves.toMatchObject({ student });
    expect(s.session.remembered).toBe(false);
    s.session.enterDashboard();
    expect(s.session.getState()).toMatchObject({
      phase: 'signedIn',
      session: { remembered: false },
    });
    expect(s.client.token).toBe('new-token');
    expect(s.secure.values.size).toBe(0);
    // The profile and the stamp belong with the token. Left behind without it, they would keep a
    // student's details on the device for a session that cannot be restored.
    expect(s.prefs.values.has(SessionKeys.profile)).toBe(false);
    expect(s.prefs.values.has(SessionKeys.lastUsed)).toBe(false);
    // The warning may tell of the failure but must not carry the token into the log.
    expect(warn.mock.calls.join(' ')).not.toContain('new-token');
    warn.mockRestore();
  });

  test('a sign-out while /auth/me is on its way: the answer writes nothing back', async () => {
    const s = setup({ token: 'tok', profile: JSON.stringify(student) });
    const me = deferred<unknown>();
    s.client.handlers['/auth/me'] = () => me.promise;
    const booted = s.session.restore();
    await s.clock.advance(2000);
    expect(s.session.screen()).toBe('shell');
    // The answer lands just after the saved profile was removed, before the sign-out ends.
    const remove = s.prefs.remove.bind(s.prefs);
    // Wraps the removal to place the answer in the narrowest gap: the saved profile is gone, the
    // sign-out still runs. `settle` lets the answer be handled in full before the sign-out goes
    // on. A controller that marked the session as ended after its removals would write the profile
    // back here.
    s.prefs.remove = async (key) => {
      await remove(key);
      if (key === SessionKeys.profile) {
        me.resolve({ fullname: 'Asha Verma (fresh)' });
        await settle();
      }
    };
    await s.session.logout();
    await booted;
    expect(s.session.screen()).toBe('login');
    expect(s.prefs.values.has(SessionKeys.profile)).toBe(false);
  });

  test('rejected tokens end the session once; with no session they do nothing', async () => {
    const s = await signedOut();
    // Every sign-out removes the profile key once, so these removals count the sign-outs.
    const signOuts = () =>
      s.prefs.ops.filter((op) => op === `remove ${SessionKeys.profile}`).length;
    const opsSignedOut = s.prefs.ops.length;
    const redrawsSignedOut = s.redraws();
    // A call sent without a token was refused. There is no session to end, so neither the stores
    // nor the subscribers may notice.
    s.client.onUnauthorized?.(null);
    await settle();
    expect(s.prefs.ops.length).toBe(opsSignedOut);
    expect(s.redraws()).toBe(redrawsSignedOut);

    await s.session.login('asha', 'right');
    // Counted from here because earlier steps may have removed the key already; the end of the
    // test expects exactly one more.
    const before = signOuts();
    // Two answers rejected together, as a page's parallel calls are.
    s.client.onUnauthorized?.('new-token');
    s.client.onUnauthorized?.('new-token');
    await settle();
    expect(s.session.screen()).toBe('login');
    expect(s.secure.values.size).toBe(0);
    // A second answer rejected after the sign-out (a request still in flight) changes nothing.
    s.client.onUnauthorized?.('new-token');
    await settle();
    expect(signOuts()).toBe(before + 1);
  });

  // Both ways out have to end the scope alike. `logout` gives a promise and the client's callback
  // need not, which is why the test calls `settle` after awaiting either.
  test.each([
    ['sign-out', (s: ReturnType<typeof setup>) => s.session.logout()],
    ['a rejected token', (s: ReturnType<typeof setup>) => s.client.onUnauthorized?.('new-token')],
  ])('one scope per session: %s ends it, and nothing of it reaches the next', async (_how, end) => {
    const s = await signedOut();
    expect(s.session.scope).toBeNull();
    await s.session.login('asha', 'right');
    const scope = s.session.scope!;
    expect(scope).toMatchObject({ token: 'new-token', remembered: true, ended: false });
    // A slot has a label, a function that makes its value and one that runs on the value when the
    // scope ends. The second writes to the list, so the list shows both that it ran and when.
    const slot = sessionSlot(
      'a test slot',
      () => ({ seen: [] as string[] }),
      (value) => value.seen.push('ended'),
    );
    const value = scope.slot(slot);
    value.seen.push('item');
    s.session.enterDashboard();
    // Moving from the confirmation to the dashboard keeps the same scope object, so values made
    // during the confirmation stay valid.
    expect(s.session.scope).toBe(scope);

    await end(s);
    await settle();
    expect(scope.ended).toBe(true);
    // "ended" comes once, after the item: the value is still whole when its closing function gets
    // it.
    expect(value.seen).toEqual(['item', 'ended']);
    expect(s.session.scope).toBeNull();
    await s.session.login('asha', 'right', false);
    expect(s.session.scope).not.toBe(scope);
    // The same slot on the new scope makes a new, empty value. The first student's "item" must not
    // turn up here.
    expect(s.session.scope!.slot(slot).seen).toEqual([]);
  });
});

describe('last-used stamp', () => {
  test('is written at most once a minute, and again after a week in the background', async () => {
    const s = setup({ token: 'tok' });
    // Left open so that no answer to this call can add a stamp of its own to the count.
    s.client.handlers['/auth/me'] = () => new Promise(() => {});
    void s.session.restore();
    await s.clock.advance(2000);
    // Counts writes of the stamp instead of comparing its value, so a second write of the same
    // time would show.
    const stamps = () => s.prefs.ops.filter((op) => op === `set ${SessionKeys.lastUsed}`).length;
    const first = stamps();

    // The client reports a call that succeeded, 2 s after the boot's stamp and again at 2000 +
    // 57_000 = 59_000 ms. Both fall within the minute and write nothing.
    s.client.onSessionActivity?.('tok');
    await s.clock.advance(57_000); // 59 s after the boot stamp
    s.client.onSessionActivity?.('tok');
    await settle();
    expect(stamps()).toBe(first);

    // Seven days is past the five-day limit, yet the shell stays: age is judged when a saved
    // session is restored, not while the app runs. Coming back stamps the session anew.
    await s.clock.advance(7 * DAY_MS);
    s.session.resumed();
    await settle();
    expect(stamps()).toBe(first + 1);
    expect(Number(s.prefs.values.get(SessionKeys.lastUsed))).toBe(s.clock.now());
    expect(s.session.screen()).toBe('shell');
  });

  // 60_000 ms after the last stamp is enough to renew it, 59_000 is not. With nobody signed in
  // there is nothing to renew, however long the app was away.
  test.each([
    ['a minute after the last stamp', true, 60_000, true],
    ['within the minute', false, 59_000, true],
    ['while signed out', false, 60_000, false],
  ])('returning to the foreground %s renews it: %s', async (_case, renewed, away, signedIn) => {
    const s = setup(signedIn ? { token: 'tok' } : {});
    await boot(s);
    const stamped = s.prefs.values.get(SessionKeys.lastUsed);
    // Brings the clock to exactly `away` after the stamp, whatever time the boot took. With a
    // stamp 2 s old and 60_000 wanted, it advances 58_000. Signed out there is no stamp, and it
    // advances the full `away`.
    await s.clock.advance(Number(stamped ?? s.clock.now()) + away - s.clock.now());
    s.session.resumed();
    await settle();
    // When signed out, `stamped` is undefined, so this also checks that no stamp appears.
    expect(s.prefs.values.get(SessionKeys.lastUsed)).toBe(
      renewed ? String(s.clock.now()) : stamped,
    );
  });
});

// Four kinds of late answer meet three states of the app. An answer to a call of A may change
// things as long as A is signed in; afterwards it must touch neither the empty login screen nor
// B's session.
describe('late answers of an ended session', () => {
  const studentA = { fullname: 'Asha Verma' };
  const freshA = { fullname: 'Asha Verma (updated)' };
  const studentB = { fullname: 'Bilal Khan' };
  const rejected = () => new ApiException('Unauthenticated.', 401);

  type Late = 'a 401 of a call' | 'a 401 of /auth/me' | 'the /auth/me profile' | 'a touch';
  type Phase = 'A still signed in' | 'A signed out' | 'B signed in after A';

  /** Restores A's session with /auth/me and one more call of A still on their way. */
  async function restoredA() {
    const s = setup({ token: 'tok-A', profile: JSON.stringify(studentA) });
    const me = deferred();
    const call = deferred();
    s.client.handlers['/auth/me'] = () => me.promise;
    s.client.handlers['/x'] = () => call.promise;
    s.client.handlers['/auth/login'] = () => ({ token: 'tok-B', student: studentB });
    // Not awaited, because A's /auth/me stays open until `deliver` settles it.
    void s.session.restore();
    await s.clock.advance(2000);
    // The rejection is swallowed here since some cases refuse this call; without the catch, the
    // test run would report an unhandled rejection.
    void s.client.get('/x').catch(() => undefined);
    return { s, me, call };
  }

  // Settles one of the two open calls and leaves the other pending, so that the outcome has a
  // single cause. A "touch" is an ordinary call that succeeds, which counts as use of the session.
  async function deliver(late: Late, me: ReturnType<typeof deferred>, call: typeof me) {
    if (late === 'a 401 of a call') call.reject(rejected());
    if (late === 'a 401 of /auth/me') me.reject(rejected());
    if (late === 'the /auth/me profile') me.resolve(freshA);
    if (late === 'a touch') call.resolve({ ok: true });
  }

  const lates: Late[] = ['a 401 of a call', 'a 401 of /auth/me', 'the /auth/me profile', 'a touch'];
  const phases: Phase[] = ['A still signed in', 'A signed out', 'B signed in after A'];
  // All pairs: 3 phases × 4 late answers give 12 cases.
  const cases = phases.flatMap((phase) => lates.map((late) => [late, phase] as const));

  test.each(cases)('%s arriving with %s', async (late, phase) => {
    const { s, me, call } = await restoredA();
    if (phase !== 'A still signed in') await s.session.logout();
    if (phase === 'B signed in after A') {
      await s.session.login('bilal', 'pw');
      s.session.enterDashboard();
    }
    // Past the stamp throttle, so a touch that got through would write.
    await s.clock.advance(61_000);
    // Read after B's sign-in and after the clock moved, so B's own stamp is the starting point and
    // does not count as written by A's answer.
    const stampBefore = s.prefs.values.get(SessionKeys.lastUsed);

    await deliver(late, me, call);
    await s.clock.advance(0);

    // Everything a late answer could disturb, read after it was handled. `stampWritten` is true
    // when the stamp differs from the one before and is still there. A 401 that signs A out
    // removes the stamp, which gives undefined and so false: a removal is no write.
    const saved = () => ({
      screen: s.session.screen(),
      student: studentOf(s) ?? null,
      clientToken: s.client.token,
      secureToken: s.secure.values.get(SessionKeys.token) ?? null,
      profile: JSON.parse(s.prefs.values.get(SessionKeys.profile) ?? 'null') as unknown,
      stampWritten: [stampBefore, undefined].every(
        (v) => v !== s.prefs.values.get(SessionKeys.lastUsed),
      ),
    });
    // Also the outcome for A still signed in whose call gets a 401: the rejected token ends the
    // session and clears its stored parts.
    const signedOut = {
      screen: 'login',
      student: null,
      clientToken: null,
      secureToken: null,
      profile: null,
      stampWritten: false,
    };
    // B's session exactly as the sign-in left it. All four late answers of A have to end in this
    // same picture, with B's token on the client and in the secure store.
    const sessionB = {
      screen: 'shell',
      student: studentB,
      clientToken: 'tok-B',
      secureToken: 'tok-B',
      profile: studentB,
      stampWritten: false,
    };
    // The spread brings B's profile along, so both cases that use this object below set `profile`
    // themselves.
    const sessionA = { ...sessionB, student: studentA, clientToken: 'tok-A', secureToken: 'tok-A' };
    // Looked up by phase first. For the two phases after A's sign-out the kind of answer makes no
    // difference; while A is signed in, it picks the outcome. A fresh profile replaces the shown
    // and the stored one, and a plain touch changes the stamp alone.
    const expected = {
      'A signed out': signedOut,
      'B signed in after A': sessionB,
      'A still signed in': {
        'a 401 of a call': signedOut,
        'a 401 of /auth/me': signedOut,
        'the /auth/me profile': {
          ...sessionA,
          student: freshA,
          profile: freshA,
          stampWritten: true,
        },
        'a touch': { ...sessionA, profile: studentA, stampWritten: true },
      }[late],
    }[phase];
    expect(saved()).toEqual(expected);
  });
});
