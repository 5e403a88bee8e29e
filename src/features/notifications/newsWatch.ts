import type {
  AppNotice,
  Notifier,
  NoticePermission,
  NoticeTarget,
} from '@/platform/notificationTypes';

import { checkForNews, SessionRefused, type CheckClient, type CheckOutcome } from './check';
import type { NoticeSettings, SeenRecord, SeenStore } from './seenStore';

/** A check while the app is open waits at least this long after the last one. */
export const FRONT_CHECK_GAP_MS = 30_000;
/** While the app stays open, a check this often. */
export const OPEN_CHECK_EVERY_MS = 15 * 60_000;

/**
 * Reads each path once for everything one check reads: the news and the reminders share an
 * answer, so a check makes at most one request per list.
 */
export function onceReads(client: CheckClient): CheckClient {
  const answers = new Map<string, Promise<unknown>>();
  return {
    get(path) {
      let answer = answers.get(path);
      if (!answer) {
        answer = client.get(path);
        answers.set(path, answer);
        // Awaited by whoever asked; a failure here is theirs to handle.
        answer.catch(() => {});
      }
      return answer;
    },
  };
}

/** Posts what a check found and schedules the quiet-hours summary; the outcome for the caller. */
export async function checkAndAnnounce(
  input: { client: CheckClient; store: SeenStore; owner: string; notifier: Notifier; now: Date },
  announce: (notice: AppNotice) => Promise<void> = (n) => input.notifier.post(n),
): Promise<CheckOutcome> {
  const outcome = await checkForNews(input);
  for (const notice of outcome.announce) await announce(notice);
  if (outcome.quietSummary)
    await input.notifier.schedule(outcome.quietSummary.notice, outcome.quietSummary.at);
  return outcome;
}

export interface NewsWatchDeps {
  /** A client of its own for the session's token: a check is no activity of the student's. */
  client: CheckClient;
  store: SeenStore;
  owner: string;
  notifier: Notifier;
  /** The token was refused: end the session as any rejected request does. */
  onRefused: () => void;
  /** More of the check (the reminders), after the news, over the same reads; its failure is its own. */
  alsoCheck?: (reads: CheckClient, settings: NoticeSettings, now: Date) => Promise<void>;
  /** More of the end (the reminders' cancelling), after the shown notices went. */
  alsoEnd?: () => Promise<void>;
  now?: () => number;
}

type Listener<T> = (value: T) => void;

/**
 * The checks of one signed-in student while the app is open: one at a time, never within 30 s of
 * the last for a return to the front. Holds the student's settings and the tap waiting to open.
 */
export class NewsWatch {
  readonly owner: string;
  private readonly deps: NewsWatchDeps;
  private readonly now: () => number;
  private running: Promise<CheckOutcome | null> | null = null;
  private lastCheck = 0;
  private ended = false;
  private readonly outcomeListeners = new Set<Listener<CheckOutcome>>();
  private readonly targetListeners = new Set<Listener<NoticeTarget>>();
  private readonly inAppListeners = new Set<Listener<AppNotice>>();
  private pending: NoticeTarget | null = null;
  // Settings are written between checks, never into one: a check saves the record it read.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(deps: NewsWatchDeps) {
    this.deps = deps;
    this.owner = deps.owner;
    this.now = deps.now ?? Date.now;
  }

  get notifier(): Notifier {
    return this.deps.notifier;
  }

  /** Runs a check now; `front`: only when the last one is at least 30 s old. */
  check(reason: 'start' | 'front' | 'timer'): Promise<CheckOutcome | null> {
    if (this.ended) return Promise.resolve(null);
    if (this.running) return this.running;
    if (reason === 'front' && this.now() - this.lastCheck < FRONT_CHECK_GAP_MS)
      return Promise.resolve(null);
    this.lastCheck = this.now();
    this.running = this.runCheck().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runCheck(): Promise<CheckOutcome | null> {
    const { store, owner, notifier, alsoCheck } = this.deps;
    const client = onceReads(this.deps.client);
    const now = new Date(this.now());
    await this.writes;
    try {
      const granted = (await notifier.permission().catch(() => 'denied')) === 'granted';
      const outcome = await checkAndAnnounce(
        { client, store, owner, notifier, now },
        async (notice) => {
          if (this.ended) return;
          // Without the permission the app shows what is new itself.
          if (granted) await notifier.post(notice);
          else for (const listener of [...this.inAppListeners]) listener(notice);
        },
      );
      if (this.ended) return null;
      for (const listener of [...this.outcomeListeners]) listener(outcome);
      if (alsoCheck) await alsoCheck(client, outcome.settings, now).catch(() => {});
      return this.ended ? null : outcome;
    } catch (e) {
      if (e instanceof SessionRefused && !this.ended) this.deps.onRefused();
      // Any other failure waits for the next check; a check never bothers the student.
      return null;
    }
  }

  onOutcome(listener: Listener<CheckOutcome>): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  /** New items while the system may not show them (the web build without the permission). */
  onInAppNotice(listener: Listener<AppNotice>): () => void {
    this.inAppListeners.add(listener);
    return () => this.inAppListeners.delete(listener);
  }

  /** A tapped notice of this student; others are dropped (an ended session shows nothing of it). */
  tapped(notice: AppNotice): void {
    if (this.ended || notice.studentKey !== this.owner) return;
    this.pending = notice.target;
    for (const listener of [...this.targetListeners]) listener(notice.target);
  }

  /** The shell follows taps; a tap that came before the shell was there is handed over at once. */
  onTarget(listener: Listener<NoticeTarget>): () => void {
    this.targetListeners.add(listener);
    if (this.pending) listener(this.pending);
    return () => this.targetListeners.delete(listener);
  }

  /** The shell opened the target. */
  opened(): void {
    this.pending = null;
  }

  async record(): Promise<SeenRecord> {
    return this.deps.store.load();
  }

  saveSettings(settings: NoticeSettings): Promise<void> {
    return this.change((record) => ({ ...record, settings }));
  }

  markAsked(): Promise<void> {
    return this.change((record) => ({ ...record, asked: true }));
  }

  /** Asks the system for the permission, once remembered as asked; gives the answer. */
  async askPermission(): Promise<NoticePermission> {
    const answer = await this.deps.notifier.requestPermission();
    await this.markAsked();
    return answer;
  }

  private change(edit: (record: SeenRecord) => SeenRecord): Promise<void> {
    const write = this.writes.then(async () => {
      await this.running;
      const { store } = this.deps;
      await store.save(edit(await store.load()));
    });
    this.writes = write.catch(() => {});
    return write;
  }

  /** Sign-out or a refused token: no more checks, and the student's notices go. */
  async end(): Promise<void> {
    this.ended = true;
    this.pending = null;
    this.outcomeListeners.clear();
    this.targetListeners.clear();
    this.inAppListeners.clear();
    await this.deps.notifier.dismissShown(this.owner).catch(() => {});
    // A reminders' check still running holds back until this one is done.
    await this.running?.catch(() => null);
    await this.deps.alsoEnd?.().catch(() => {});
  }
}
