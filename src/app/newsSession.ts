import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { NewsWatch, OPEN_CHECK_EVERY_MS } from '@/features/notifications/newsWatch';
import { databaseSeenStore, remindersAllowed } from '@/features/notifications/seenStore';
import { checkReminders } from '@/features/upcoming/checkReminders';
import { studentReminders, type StudentReminders } from '@/features/upcoming/reminderHost';
import { cancelAllReminders } from '@/features/upcoming/reminders';
import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';
import { nativeUtf8Text } from '@/platform/nativeUtf8Text';
import { notifier as platformNotifier } from '@/platform/notifications';
import type { Notifier } from '@/platform/notificationTypes';
import { responseDatabase } from '@/platform/responseDatabase';
import type { PreferencesStore } from '@/platform/types';
import { ownerOf } from '@/session/keptResponses';
import type { SignedInSession } from '@/session/SessionController';
import { platformDevices } from '@/ui/devices';

import { registerNewsTask, unregisterNewsTask } from './newsTask';

// Registering and unregistering the one task run in the order they were asked for.
let taskChanges: Promise<void> = Promise.resolve();
const changeTask = (change: () => Promise<void>) => {
  taskChanges = taskChanges.then(change, change);
};

export interface SessionChecks {
  watch: NewsWatch;
  /** The same student's reminders, for the Upcoming page. */
  reminders: StudentReminders;
}

function checksFor(
  api: ApiClient,
  token: string,
  remembered: boolean,
  notifier: Notifier,
  store: PreferencesStore,
): SessionChecks {
  // Reads of their own: a check is no use of the app, so it renews nothing of the session.
  const client = new ApiClient(api.baseUrl, { nativeUtf8Text });
  client.token = token;
  const owner = ownerOf(token);
  // A session without "Remember me" keeps nothing on the device, the seen items neither.
  const database = remembered ? responseDatabase : new MemoryResponseDatabase();
  const reminders = studentReminders({
    notifier,
    store,
    studentKey: owner,
    remembered,
    allowed: () =>
      watch
        .record()
        .then((record) => remindersAllowed(record.settings))
        .catch(() => true),
  });
  const watch: NewsWatch = new NewsWatch({
    client,
    store: databaseSeenStore(database, owner),
    owner,
    notifier,
    // The same end as any refused request of the session.
    onRefused: () => api.onUnauthorized?.(token),
    // Every check reschedules the reminders from the answers it has just read.
    alsoCheck: async (reads, settings, now) => {
      await checkReminders({
        api: client,
        via: reads,
        scheduler: reminders.scheduler,
        ledger: reminders.ledger,
        preferences: store,
        allowed: remindersAllowed(settings),
        now,
      });
    },
    alsoEnd: () => cancelAllReminders(reminders.scheduler, reminders.ledger),
  });
  return { watch, reminders };
}

/**
 * The checks of the signed-in session: one at once, one whenever the app comes to the front,
 * one every 15 minutes while it is open, and the background task for a remembered session. When
 * the session ends (sign-out, a refused token) the task goes and so do the student's notices.
 */
export function useSessionChecks(
  api: ApiClient,
  session: SignedInSession | null,
  notifier: Notifier = platformNotifier,
  store: PreferencesStore = platformDevices.preferences,
): SessionChecks | null {
  const token = session?.token ?? null;
  const remembered = session?.remembered ?? false;
  const checks = useMemo(
    () => (token === null ? null : checksFor(api, token, remembered, notifier, store)),
    [api, token, remembered, notifier, store],
  );
  const watch = checks?.watch ?? null;

  const previous = useRef<NewsWatch | null>(null);
  useEffect(() => {
    const ended = previous.current;
    previous.current = watch;
    if (ended && ended !== watch) {
      void ended.end();
      changeTask(unregisterNewsTask);
    }
  }, [watch]);

  useEffect(() => {
    if (!watch) return;
    if (remembered) changeTask(registerNewsTask);
    void watch.check('start');
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') void watch.check('front');
    });
    const timer = setInterval(() => void watch.check('timer'), OPEN_CHECK_EVERY_MS);
    const stopTaps = notifier.onTap((notice) => watch.tapped(notice));
    // The tap that started the app, for this student only.
    void notifier
      .takeLaunchTap()
      .then((notice) => notice && watch.tapped(notice))
      .catch(() => {});
    return () => {
      front.remove();
      clearInterval(timer);
      stopTaps();
    };
  }, [watch, remembered, notifier]);

  return checks;
}
