import { ClientFailure, isConnectionFailure, isUnauthorized, TimeoutFailure } from '@/api/errors';
import { withTimeLimit } from '@/core/timeLimit';
import { asMap, text, type JsonRecord } from '@/core/values';
import type { PreferencesStore, SecureStore } from '@/platform/types';

import { type Clock, systemClock } from './clock';
import type { SavedAnswers } from './savedAnswers';
import { keepAnswersIn } from './savedReads';
import {
  BOOT_ERROR,
  SERVER_CHECK_LIMIT_MS,
  SESSION_MAX_IDLE_MS,
  SessionKeys,
  SPLASH_MIN_MS,
  STAMP_THROTTLE_MS,
} from './keys';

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
  answers?: SavedAnswers;
}

export type Screen = 'splash' | 'login' | 'shell';

export interface SessionSnapshot {
  screen: Screen;
  bootError: string | null;
  student: JsonRecord | null;
  /** The server could not be reached at boot, but a remembered session has saved records. */
  canOpenSaved: boolean;
  /** Signed in from saved records; no request has reached the server yet. */
  offline: boolean;
}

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
  private readonly answers: SavedAnswers | null;

  private token: string | null = null;
  private student: JsonRecord | null = null;
  private booting = true;
  private bootError: string | null = null;
  private lastSessionTouch: number | null = null;
  /** False after a sign-in without "Remember me": nothing of the session is written to the device. */
  private persistent = true;
  /** A remembered session that may be opened from saved records after a failed server check. */
  private savedSession: { token: string; profileText: string | null } | null = null;
  private offline = false;
  private lastCheckWasConnectionFailure = false;

  constructor(deps: SessionDeps) {
    this.client = deps.client;
    this.prefs = deps.preferences;
    this.secure = deps.secureStore;
    this.clock = deps.clock ?? systemClock;
    this.answers = deps.answers ?? null;
    keepAnswersIn(this.client, this.answers);
    // A late answer of an ended session (sent with another token) must not touch the current one.
    this.client.onSessionActivity = (sentToken) => {
      if (!this.isCurrent(sentToken)) return;
      void this.touchSession();
      if (this.offline) void this.backOnline();
    };
    this.client.onUnauthorized = (sentToken) => {
      if (this.isCurrent(sentToken)) void this.handleUnauthorized();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): SessionSnapshot {
    return {
      screen: this.screen(),
      bootError: this.bootError,
      student: this.student,
      canOpenSaved: this.booting && this.savedSession !== null,
      offline: this.offline,
    };
  }

  /** True while signed in with "Remember me": only then may screens keep work on the device. */
  get remembered(): boolean {
    return this.persistent && this.token !== null;
  }

  /** Chosen anew at every redraw. */
  screen(): Screen {
    if (this.booting) return 'splash';
    if (this.token === null || this.client.token === null) return 'login';
    return 'shell';
  }

  /** True while `token` is the token of the session now held. */
  private isCurrent(token: string | null): boolean {
    return token !== null && token === this.token;
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }

  async restore(): Promise<void> {
    const start = this.clock.now();
    const secureToken = await this.readSecureToken();
    const legacyToken = await this.prefs.getString(SessionKeys.legacyToken);
    const savedToken = secureToken ?? legacyToken;
    const profileText = await this.prefs.getString(SessionKeys.profile);
    this.savedSession = null;

    if (!(await this.validateApiConnection())) {
      if (savedToken !== null && this.lastCheckWasConnectionFailure) {
        await this.offerSavedRecords(savedToken, profileText);
      }
      await this.holdSplash(start);
      this.booting = true;
      if (this.bootError === null) this.bootError = BOOT_ERROR;
      this.changed();
      return;
    }

    if (savedToken !== null && (await this.isSessionExpired())) {
      await this.clearSavedSession();
      await this.holdSplash(start);
      this.booting = false;
      this.bootError = null;
      this.changed();
      return;
    }

    if (savedToken !== null) {
      this.persistent = true;
      this.client.token = savedToken;
      this.token = savedToken;
      if (legacyToken !== null) await this.retireLegacyToken(secureToken === null);
      this.answers?.begin(savedToken, true);
      await this.touchSession();
      if (profileText !== null) this.student = decodeProfile(profileText);
    }

    await this.holdSplash(start);
    this.booting = false;
    this.bootError = null;
    this.changed();

    void this.refreshPublicConfig();
    if (savedToken !== null) await this.refreshProfile();
  }

  // Only a session that is not expired and has saved records on the device is offered.
  private async offerSavedRecords(token: string, profileText: string | null): Promise<void> {
    if (!this.answers || (await this.isSessionExpired())) return;
    if (await this.answers.hasSaved(token)) this.savedSession = { token, profileText };
  }

  /** "Open saved records": the shell on the saved session, until a request reaches the server. */
  openSavedRecords(): void {
    const saved = this.savedSession;
    if (!saved || !this.booting) return;
    this.savedSession = null;
    this.persistent = true;
    this.client.token = saved.token;
    this.token = saved.token;
    this.answers?.begin(saved.token, true);
    if (saved.profileText !== null) this.student = decodeProfile(saved.profileText);
    this.offline = true;
    this.booting = false;
    this.bootError = null;
    this.changed();
  }

  // The first answer from the server: finish what the boot could not (check, profile).
  private async backOnline(): Promise<void> {
    this.offline = false;
    this.changed();
    if (await this.validateApiConnection()) {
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
  private async retireLegacyToken(inUse: boolean): Promise<void> {
    if (inUse && this.token !== null) {
      try {
        await this.secure.set(SessionKeys.token, this.token);
      } catch {
        return; // No usable keystore: keep the old key rather than lose the session.
      }
    }
    await this.prefs.remove(SessionKeys.legacyToken);
  }

  private async refreshProfile(): Promise<void> {
    const sentToken = this.token;
    try {
      const student = asMap(await this.client.get('/auth/me'));
      // Signed out, or another student signed in, while the answer was on its way.
      if (!this.isCurrent(sentToken)) return;
      this.student = student;
      if (this.persistent && this.token !== null) {
        await this.prefs.setString(SessionKeys.profile, JSON.stringify(student));
      }
      await this.touchSession();
      this.changed();
    } catch (e) {
      if (isUnauthorized(e) && this.isCurrent(sentToken)) {
        await this.clearSavedSession();
        this.endSessionInMemory();
        this.changed();
      }
      // Any other failure (offline start, server error) keeps the cached profile.
    }
  }

  private async validateApiConnection(): Promise<boolean> {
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
      this.bootError = null;
      this.lastCheckWasConnectionFailure = false;
      return true;
    } catch (e) {
      this.bootError = BOOT_ERROR;
      this.lastCheckWasConnectionFailure = isConnectionFailure(e);
      return false;
    }
  }

  private async refreshPublicConfig(): Promise<void> {
    try {
      const config = await this.client.publicConfig();
      await this.prefs.setString(SessionKeys.publicConfig, JSON.stringify(config));
      this.changed();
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
    const now = this.clock.now();
    if (stored === null) {
      await this.prefs.setInt(SessionKeys.lastUsed, now);
      return false;
    }
    return now - stored > SESSION_MAX_IDLE_MS;
  }

  /** Renews the last-used stamp, at most once a minute per run. */
  async touchSession(): Promise<void> {
    if (this.token === null) return;
    const now = this.clock.now();
    if (this.lastSessionTouch !== null && now - this.lastSessionTouch < STAMP_THROTTLE_MS) return;
    this.lastSessionTouch = now;
    if (this.persistent) await this.prefs.setInt(SessionKeys.lastUsed, now);
  }

  private async handleUnauthorized(): Promise<void> {
    if (this.token === null && this.client.token === null) return;
    // Ended in memory first: answers rejected together (a page's parallel calls) sign out once.
    this.endSessionInMemory();
    await this.clearSavedSession();
    this.changed();
  }

  private async clearSavedSession(): Promise<void> {
    await this.secure.remove(SessionKeys.token);
    await this.prefs.remove(SessionKeys.profile);
    await this.prefs.remove(SessionKeys.lastUsed);
    await this.prefs.remove(SessionKeys.legacyToken);
    await this.answers?.clear().catch(() => {});
    await this.prefs.remove(SessionKeys.keptWork);
  }

  private endSessionInMemory() {
    this.offline = false;
    this.client.token = null;
    this.token = null;
    this.student = null;
  }

  /**
   * Signs in. With `remember` false the session lives for this run only. Nothing is stored
   * when the call fails or its answer carries no token.
   */
  async login(username: string, password: string, remember = true): Promise<JsonRecord> {
    const answer = asMap(await this.client.post('/auth/login', { username, password }));
    const token = answer.token;
    if (typeof token !== 'string') throw new ClientFailure('The sign-in answer holds no token');
    const student = asMap(answer.student);
    // Written out before anything changes: a profile nested too deep to write fails the sign-in whole.
    const profileText = jsonText(student);

    this.persistent = remember;
    this.answers?.begin(token, remember);
    this.token = token;
    this.student = student;
    this.client.token = token;
    if (remember) {
      await this.secure.set(SessionKeys.token, token);
      await this.prefs.setString(SessionKeys.profile, profileText);
    }
    await this.touchSession();
    await this.prefs.remove(SessionKeys.legacyToken);
    return answer;
  }

  /** Lets the shell replace the login screen after the confirmation. */
  enterDashboard(): void {
    this.changed();
  }

  async logout(): Promise<void> {
    await this.clearSavedSession();
    this.endSessionInMemory();
    this.changed();
  }

  async retryBoot(): Promise<void> {
    this.booting = true;
    this.bootError = null;
    this.changed();
    await this.restore();
  }

  /** The app came back to the foreground. Expiry is only tested at boot. */
  resumed(): void {
    if (this.token !== null) void this.touchSession();
  }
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
