import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { SessionRefused } from '@/features/notifications/check';
import { checkAndAnnounce, onceReads } from '@/features/notifications/newsWatch';
import { databaseSeenStore, remindersAllowed } from '@/features/notifications/seenStore';
import { checkReminders, reminderPaths } from '@/features/upcoming/checkReminders';
import { preferencesLedger, notifierScheduler } from '@/features/upcoming/reminderHost';
import { cancelAllReminders } from '@/features/upcoming/reminders';
import { notifier } from '@/platform/notifications';
import { responseDatabase } from '@/platform/responseDatabase';
import { secureStore } from '@/platform/secureStore';
import type { ResponseDatabase, PreferencesStore, SecureStore } from '@/platform/types';
import { ownerOf } from '@/session/keptResponses';
import { SessionKeys } from '@/session/keys';
import { SESSION_MAX_IDLE_MS } from '@/session/timing';
import { platformDevices } from '@/ui/devices';

import { baseUrlProblem, configuredBaseUrl } from './config';

export const NEWS_TASK = 'school-news-check';
/** The interval asked of WorkManager, in minutes; the system decides the real rhythm. */
export const NEWS_TASK_MINUTES = 30;
/** A background run ends within this, whatever the server does. */
export const NEWS_TASK_LIMIT_MS = 25_000;
const REQUEST_LIMIT_MS = 20_000;
const BACKOFF_KEY = 'news_check_backoff_json';
const BACKOFF_MAX_MS = 8 * 60 * 60_000;

export interface NewsTaskDeps {
  secure: SecureStore;
  prefs: PreferencesStore;
  database: ResponseDatabase;
  baseUrl: string;
  fetch?: typeof fetch;
  now?: () => number;
}

const live = (): NewsTaskDeps => ({
  secure: secureStore,
  prefs: platformDevices.preferences,
  database: responseDatabase,
  baseUrl: configuredBaseUrl(Platform.OS),
});

async function readBackoff(prefs: PreferencesStore): Promise<{ failures: number; until: number }> {
  try {
    const raw = JSON.parse((await prefs.getString(BACKOFF_KEY)) ?? '{}') as Record<string, unknown>;
    return {
      failures: typeof raw.failures === 'number' ? raw.failures : 0,
      until: typeof raw.until === 'number' ? raw.until : 0,
    };
  } catch {
    return { failures: 0, until: 0 };
  }
}

/**
 * One background check for the remembered session. Silent on every failure; after failures the
 * next runs are skipped for longer and longer (WorkManager counts every run of this worker a
 * success, so the back-off is kept here). A refused token posts nothing and stops the task.
 */
export async function runNewsTask(
  deps: NewsTaskDeps = live(),
): Promise<BackgroundTask.BackgroundTaskResult> {
  const now = deps.now ?? Date.now;
  const { Success, Failed } = BackgroundTask.BackgroundTaskResult;
  const token = await deps.secure.get(SessionKeys.token).catch(() => null);
  if (token === null) {
    await unregisterNewsTask();
    return Success;
  }
  // An expired session is not checked; the next start signs it out.
  const lastUsed = await deps.prefs.getInt(SessionKeys.lastUsed);
  if (lastUsed === null || now() - lastUsed > SESSION_MAX_IDLE_MS) return Success;
  if (baseUrlProblem(deps.baseUrl)) return Success;
  const backoff = await readBackoff(deps.prefs);
  if (now() < backoff.until) return Success;

  // A client of its own, with no session callbacks: a background read renews nothing.
  const client = new ApiClient(deps.baseUrl, {
    fetch: deps.fetch,
    limits: { jsonMs: REQUEST_LIMIT_MS },
  });
  client.token = token;
  const owner = ownerOf(token);
  // One request per list: the reminders take the news' answers and read the rest alongside.
  const reads = onceReads(client);
  for (const path of reminderPaths(client)) void reads.get(path);
  const store = databaseSeenStore(deps.database, owner);
  // Only a remembered session has a task, so what was handed over is kept on the device.
  const reminders = {
    scheduler: notifierScheduler(notifier, owner),
    ledger: preferencesLedger(deps.prefs, owner),
  };
  const at = new Date(now());
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const outcome = await Promise.race([
      (async () => {
        const found = await checkAndAnnounce({ client: reads, store, owner, notifier, now: at });
        await checkReminders({
          api: client,
          via: reads,
          ...reminders,
          preferences: deps.prefs,
          allowed: remindersAllowed(found.settings),
          now: at,
        }).catch(() => {});
        return found;
      })(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('The check took too long')), NEWS_TASK_LIMIT_MS);
      }),
    ]);
    if (outcome.failed === 0) await deps.prefs.remove(BACKOFF_KEY);
    else if (outcome.failed > 0) throw new Error('Some lists could not be read');
    return Success;
  } catch (e) {
    if (e instanceof SessionRefused) {
      // The next start shows the login screen: the refused token and what was kept for it go.
      await unregisterNewsTask();
      await notifier.dismissShown(owner).catch(() => {});
      await cancelAllReminders(reminders.scheduler, reminders.ledger).catch(() => {});
      await deps.secure.remove(SessionKeys.token).catch(() => {});
      await deps.database.clear().catch(() => {});
      return Success;
    }
    const failures = backoff.failures + 1;
    const wait = Math.min(NEWS_TASK_MINUTES * 60_000 * 2 ** (failures - 1), BACKOFF_MAX_MS);
    await deps.prefs
      .setString(BACKOFF_KEY, JSON.stringify({ failures, until: now() + wait }))
      .catch(() => {});
    return Failed;
  } finally {
    clearTimeout(timer);
  }
}

// At the module's top level: a background start of the app runs only this file's definitions.
TaskManager.defineTask(NEWS_TASK, () => runNewsTask());

/** For a remembered session only: its token is in the secure store for the task to read. */
export async function registerNewsTask(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await BackgroundTask.registerTaskAsync(NEWS_TASK, { minimumInterval: NEWS_TASK_MINUTES });
  } catch {
    // No background checks on this phone; the checks while the app is open still run.
  }
}

export async function unregisterNewsTask(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await BackgroundTask.unregisterTaskAsync(NEWS_TASK);
  } catch {
    // Nothing registered.
  }
}
