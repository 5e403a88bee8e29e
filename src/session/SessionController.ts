import { ClientFailure, isConnectionFailure, isUnauthorized, TimeoutFailure } from '@/api/errors';
import { withTimeLimit } from '@/core/timeLimit';
import { asMap, text, type JsonRecord } from '@/core/values';
import type { CookieStore } from '@/platform/cookiesTypes';
import type { PreferencesStore, SecureStore } from '@/platform/types';

import { BOOT_ERROR } from './bootTexts';
import { type Clock, systemClock } from './clock';
import type { KeptResponses } from './keptResponses';
import { SessionKeys } from './keys';
import { SessionScope } from './sessionScope';
import {
  SERVER_CHECK_LIMIT_MS,
  SESSION_MAX_IDLE_MS,
  SPLASH_MIN_MS,
  STAMP_THROTTLE_MS,
} from './timing';

/** The part of the API client the session owner drives. */
export interface SessionClient {
  token: string | null;
  /** Each is given the token the request carried. */
  onSessionActivity: ((sentToken: string | null) => void) | null;
  onUnauthorized: ((sentToken: string | null) => void) | null;
  get(path: string): Promise<unknown>;
  post(path: string, body?: JsonRecord | null): Promise<unknown>;
  publicConfig(): Promise<JsonRecord>;
}

export interface SessionDeps {
  client: SessionClient;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  clock?: Clock;
  /** The last answers the student saw, for reading them without a connection. */
  keptResponses?: KeptResponses;
  /** The platform's cookie store, emptied whenever a session ends. */
  cookies?: CookieStore;
}

export type Screen = 'splash' | 'login' | 'shell';

/** The signed-in student's session as the run holds it. */
export interface SignedInSession {
  token: string;
  student: JsonRecord | null;
  /** False after a sign-in without "Remember me": nothing of the session is written to the device. */
  remembered: boolean;
}

/** A remembered session that may be opened from saved records after a failed server check. */
export interface SavedSessionOffer {
  token: string;
  profileText: string | null;
}

/**
 * Where the run is. `confirming`: signed in, with the login screen's confirmation still showing;
 * `offline`: signed in from saved records, no request has reached the server yet.
 */
export type SessionState =
  | { phase: 'booting' }
  | { phase: 'bootFailed'; message: string; saved: SavedSessionOffer | null }
  | { phase: 'signedOut' }
  | { phase: 'confirming'; session: SignedInSession }
  | { phase: 'signedIn'; session: SignedInSession }
  | { phase: 'offline'; session: SignedInSession };

/** The screen that fills the app in `state`. */
export function screenOf(state: SessionState): Screen {
  switch (state.phase) {
    case 'booting':
    case 'bootFailed':
      return 'splash';
    case 'signedOut':
    case 'confirming':
      return 'login';
    case 'signedIn':
    case 'offline':
      return 'shell';
  }
}

/** The session held in `state`, if any. */
export function sessionOf(state: SessionState): SignedInSession | null {
  return 'session' in state ? state.session : null;
}

type CheckResult = 'valid' | 'unreachable' | 'refused';

/** Said when "Remember me" was asked for and the phone's keystore refused the token. */
export const NOT_REMEMBERED_TEXT = 'This phone could not remember the sign-in';

/**
 * Owns the session for the whole run: boot and server check, restore and expiry, sign-in, sign-out
 * and the rejected-token path. Listeners are told after every change that should redraw the root.
 */
export class SessionController {
  private readonly client: SessionClient;
  private readonly prefs: PreferencesStore;
  private readonly secure: SecureStore;
  private readonly clock: Clock;
  private readonly listeners = new Set<() => void>();
  private readonly keptResponses: KeptResponses | null;
  private readonly cookies: CookieStore | null;

  private state: SessionState = { phase: 'booting' };
  private currentScope: SessionScope | null = null;
  private lastSessionTouch: number | null = null;

  constructor(deps: SessionDeps) {
    this.client = deps.client;
    this.prefs = deps.preferences;
    this.secure = deps.secureStore;
    this.clock = deps.clock ?? systemClock;
    this.keptResponses = deps.keptResponses ?? null;
    this.cookies = deps.cookies ?? null;
    // A late answer of an ended session (sent with another token) must not touch the current one.
    this.client.onSessionActivity = (sentToken) => {
      if (!this.isCurrent(sentToken)) return;
      this.touchSession().catch((e) => reportFailure('Could not renew the last-used stamp', e));
      if (this.state.phase === 'offline') {
        this.backOnline().catch((e) => reportFailure('Could not finish the boot', e));
      }
    };
    this.client.onUnauthorized = (sentToken) => {
      if (!this.isCurrent(sentToken)) return;
      this.handleUnauthorized().catch((e) => reportFailure('Could not end the session', e));
    };
  }

  /** For `useSyncExternalStore`: bound, so it can be handed over as is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current state; a new object after every change, the same one otherwise. */
  readonly getState = (): SessionState => this.state;

  /** True while signed in with "Remember me": only then may screens keep work on the device. */
  get remembered(): boolean {
    return this.session()?.remembered ?? false;
  }

  /** Chosen anew at every redraw. */
  screen(): Screen {
    return screenOf(this.state);
  }

  private session(): SignedInSession | null {
    return sessionOf(this.state);
  }

  /** True while `token` is the token of the session now held. */
  private isCurrent(token: string | null): boolean {
    return token !== null && token === this.session()?.token;
  }

  /**
   * Everything of the signed-in student for this run (read copies, drafts, pending work); null
   * while nobody is signed in. A new one with each session, ended with it.
   */
  get scope(): SessionScope | null {
    return this.currentScope;
  }

  // The one place the state changes: the client's token is always the held session's, the scope
  // is the held session's, and the listeners hear of it.
  private set(next: SessionState) {
    this.state = next;
    const session = sessionOf(next);
    this.client.token = session?.token ?? null;
    if (this.currentScope?.token !== (session?.token ?? null)) {
      this.currentScope?.end();
      // The device's kept responses follow the same session as the scope reading them.
      if (session) this.keptResponses?.begin(session.token, session.remembered);
      this.currentScope = session
        ? new SessionScope({
            token: session.token,
            remembered: session.remembered,
            archive: this.keptResponses,
            clock: this.clock,
          })
        : null;
    }
    for (const listener of [...this.listeners]) listener();
  }

  async restore(): Promise<void> {
    const start = this.clock.now();
    const secureToken = await this.readSecureToken();
    const legacyToken = await this.prefs.getString(SessionKeys.legacyToken);
    const savedToken = secureToken ?? legacyToken;
    const profileText = await this.prefs.getString(SessionKeys.profile);

    const check = await this.validateApiConnection();
    if (check !== 'valid') {
      const saved =
        savedToken !== null && check === 'unreachable'
          ? await this.offerSavedRecords(savedToken, profileText)
          : null;
      await this.holdSplash(start);
      this.set({ phase: 'bootFailed', message: BOOT_ERROR, saved });
      return;
    }

    if (savedToken !== null && (await this.isSessionExpired())) {
      await this.clearSavedSession();
      await this.holdSplash(start);
      this.set({ phase: 'signedOut' });
      return;
    }

    let restored: SignedInSession | null = null;
    if (savedToken !== null) {
      restored = { token: savedToken, student: null, remembered: true };
      if (legacyToken !== null) await this.retireLegacyToken(savedToken, secureToken === null);
      await this.stamp(restored);
      if (profileText !== null) restored.student = decodeProfile(profileText);
    }

    await this.holdSplash(start);
    this.set(restored ? { phase: 'signedIn', session: restored } : { phase: 'signedOut' });

    void this.refreshPublicConfig();
    if (restored) await this.refreshProfile();
  }

  // Only a session that is not expired and has saved records on the device is offered.
  private async offerSavedRecords(
    token: string,
    profileText: string | null,
  ): Promise<SavedSessionOffer | null> {
    if (!this.keptResponses || (await this.isSessionExpired())) return null;
    return (await this.keptResponses.hasSaved(token)) ? { token, profileText } : null;
  }

  /** "Open saved records": the shell on the saved session, until a request reaches the server. */
  openSavedRecords(): void {
    const state = this.state;
    if (state.phase !== 'bootFailed' || !state.saved) return;
    const { token, profileText } = state.saved;
    const student = profileText !== null ? decodeProfile(profileText) : null;
    this.set({ phase: 'offline', session: { token, student, remembered: true } });
  }

  // The first answer from the server: finish what the boot could not (check, profile).
  private async backOnline(): Promise<void> {
    const state = this.state;
    if (state.phase !== 'offline') return;
    this.set({ phase: 'signedIn', session: state.session });
    if ((await this.validateApiConnection()) === 'valid') {
      void this.refreshPublicConfig();
      await this.refreshProfile();
    }
  }

  // A keystore that can no longer decrypt (lost key, restored backup) must not stall the boot:
  // the session counts as absent and the student signs in again.
  private async readSecureToken(): Promise<string | null> {
    try {
      return await this.secure.get(SessionKeys.token);
    } catch {
      return null;
    }
  }

  /**
   * A token under the old preferences key is a secret in the clear. When it is the session's
   * token it moves to the secure store; either way it leaves the preferences.
   */
  private async retireLegacyToken(token: string, inUse: boolean): Promise<void> {
    if (inUse) {
      try {
        await this.secure.set(SessionKeys.token, token);
      } catch {
        return; // No usable keystore: keep the old key rather than lose the session.
      }
    }
    await this.prefs.remove(SessionKeys.legacyToken);
  }

  private async refreshProfile(): Promise<void> {
    const sentToken = this.session()?.token ?? null;
    try {
      const student = asMap(await this.client.get('/auth/me'));
      // Signed out, or another student signed in, while the answer was on its way.
      const state = this.state;
      if (!this.isCurrent(sentToken) || !('session' in state)) return;
      const session = { ...state.session, student };
      this.set({ ...state, session });
      if (session.remembered) {
        await this.prefs.setString(SessionKeys.profile, JSON.stringify(student));
      }
      await this.touchSession();
    } catch (e) {
      if (isUnauthorized(e) && this.isCurrent(sentToken)) {
        // Ended in memory first: an answer arriving while the data goes finds no session.
        this.set({ phase: 'signedOut' });
        await this.clearSavedSession();
      }
      // Any other failure (offline start, server error) keeps the cached profile.
    }
  }

  private async validateApiConnection(): Promise<CheckResult> {
    try {
      const config = await withTimeLimit(
        SERVER_CHECK_LIMIT_MS,
        () => this.client.publicConfig(),
        () => new TimeoutFailure(SERVER_CHECK_LIMIT_MS),
        (ms) => this.clock.sleep(ms),
      );
      const valid =
        text(config.school_name) !== '' ||
        text(config.institute_name) !== '' ||
        Object.keys(asMap(config.global)).length > 0;
      if (!valid) throw new ClientFailure('Invalid public configuration');
      await this.prefs.setString(SessionKeys.publicConfig, JSON.stringify(config));
      return 'valid';
    } catch (e) {
      return isConnectionFailure(e) ? 'unreachable' : 'refused';
    }
  }

  private async refreshPublicConfig(): Promise<void> {
    try {
      const config = await this.client.publicConfig();
      await this.prefs.setString(SessionKeys.publicConfig, JSON.stringify(config));
      // The same session, redrawn with the new configuration.
      this.set({ ...this.state });
    } catch {
      // A background refresh never bothers the user.
    }
  }

  private async holdSplash(start: number): Promise<void> {
    const elapsed = this.clock.now() - start;
    if (elapsed < SPLASH_MIN_MS) await this.clock.sleep(SPLASH_MIN_MS - elapsed);
  }

  private async isSessionExpired(): Promise<boolean> {
    const stored = await this.prefs.getInt(SessionKeys.lastUsed);
    // Every sign-in writes the stamp: a token without one is the rest of a sign-out that could
    // not remove it, never a live session.
    if (stored === null) return true;
    return this.clock.now() - stored > SESSION_MAX_IDLE_MS;
  }

  /** Renews the last-used stamp, at most once a minute per run. */
  async touchSession(): Promise<void> {
    const session = this.session();
    if (session) await this.stamp(session);
  }

  private async stamp(session: SignedInSession, { always = false } = {}): Promise<void> {
    const now = this.clock.now();
    const recent =
      this.lastSessionTouch !== null && now - this.lastSessionTouch < STAMP_THROTTLE_MS;
    if (recent && !always) return;
    this.lastSessionTouch = now;
    if (session.remembered) await this.prefs.setInt(SessionKeys.lastUsed, now);
  }

  private async handleUnauthorized(): Promise<void> {
    if (!this.session()) return;
    // Ended in memory first: answers rejected together (a page's parallel calls) sign out once.
    this.set({ phase: 'signedOut' });
    await this.clearSavedSession();
  }

  /**
   * Every step runs on its own, the student's data first: one that fails (a keystore that
   * cannot delete) is reported and the rest still run, so a sign-out always finishes.
   */
  private async clearSavedSession(): Promise<void> {
    const steps: [string, () => Promise<void> | undefined][] = [
      ['the saved reads', () => this.keptResponses?.clear()],
      ['the kept work', () => this.prefs.remove(SessionKeys.keptWork)],
      ['the token', () => this.secure.remove(SessionKeys.token)],
      ['the profile', () => this.prefs.remove(SessionKeys.profile)],
      ['the last-used stamp', () => this.prefs.remove(SessionKeys.lastUsed)],
      ['the old token key', () => this.prefs.remove(SessionKeys.legacyToken)],
      ['the cookies', () => this.cookies?.clear()],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (e) {
        reportFailure(`Could not remove ${what} of the session`, e);
      }
    }
  }

  /**
   * Signs in. With `remember` false the session lives for this run only. Nothing is stored
   * when the call fails or its answer carries no token. The login screen stays, with its
   * confirmation, until `enterDashboard`: a redraw in between keeps it.
   */
  async login(username: string, password: string, remember = true): Promise<JsonRecord> {
    const answer = asMap(await this.client.post('/auth/login', { username, password }));
    const token = answer.token;
    if (typeof token !== 'string') throw new ClientFailure('The sign-in answer holds no token');
    const student = asMap(answer.student);
    // Written out before anything changes: a profile nested too deep to write fails the sign-in whole.
    const profileText = jsonText(student);

    const remembered = remember && (await this.remember(token, profileText));
    const session: SignedInSession = { token, student, remembered };
    this.set({ phase: 'confirming', session });
    // Past this point the sign-in holds: a preference that cannot be written is only reported.
    try {
      await this.stamp(session, { always: true });
      await this.prefs.remove(SessionKeys.legacyToken);
    } catch (e) {
      reportFailure('Could not finish storing the sign-in', e);
    }
    return answer;
  }

  /**
   * Stores the token and profile for the next start. A keystore that refuses leaves nothing
   * half-stored: the session then lives for this run only.
   */
  private async remember(token: string, profileText: string): Promise<boolean> {
    try {
      await this.secure.set(SessionKeys.token, token);
      await this.prefs.setString(SessionKeys.profile, profileText);
      return true;
    } catch (e) {
      reportFailure('Could not remember the sign-in', e);
      await this.secure.remove(SessionKeys.token).catch(() => undefined);
      await this.prefs.remove(SessionKeys.profile).catch(() => undefined);
      return false;
    }
  }

  /** Lets the shell replace the login screen after the confirmation. */
  enterDashboard(): void {
    const state = this.state;
    if (state.phase === 'confirming') this.set({ phase: 'signedIn', session: state.session });
  }

  async logout(): Promise<void> {
    // Ended in memory first: an answer arriving while the data goes finds no session to write.
    this.set({ phase: 'signedOut' });
    await this.clearSavedSession();
  }

  async retryBoot(): Promise<void> {
    this.set({ phase: 'booting' });
    await this.restore();
  }

  /** The app came back to the foreground. Expiry is only tested at boot. */
  resumed(): void {
    if (!this.session()) return;
    this.touchSession().catch((e) => reportFailure('Could not renew the last-used stamp', e));
  }
}

/** Reports what went wrong by the error's kind and message only: never a stored value. */
function reportFailure(what: string, error: unknown) {
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  console.warn(`${what} (${reason})`);
}

function decodeProfile(profileText: string): JsonRecord | null {
  try {
    return asMap(JSON.parse(profileText));
  } catch {
    return null;
  }
}

/** The JSON text of a server value; one nested too deep for the engine is a failed answer. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    throw new ClientFailure('Server returned an unexpected response format');
  }
}
