import { createContext, useContext, type ReactNode } from 'react';

import type { Notifier } from '@/platform/notificationTypes';
import type { PreferencesStore } from '@/platform/types';

import type { ReminderLedger, ReminderScheduler } from './reminders';
import { REMINDER_PREFIX } from './reminders';

/** The reminders of one signed-in student: the system's scheduled notices and what was handed over. */
export interface StudentReminders {
  scheduler: ReminderScheduler;
  ledger: ReminderLedger;
  /** Whether the student has the Reminders notifications on. */
  allowed: () => Promise<boolean>;
}

/** The app's reminders on the Reminders channel, each opening its item on the Upcoming page. */
export function notifierScheduler(notifier: Notifier, studentKey: string): ReminderScheduler {
  return {
    async scheduledIds() {
      const scheduled = await notifier.scheduled();
      const own: string[] = [];
      for (const { notice } of scheduled) {
        if (notice.kind !== 'reminders' || !notice.id.startsWith(REMINDER_PREFIX)) continue;
        if (notice.studentKey === studentKey) own.push(notice.id);
        // Left by a session that ended without a sign-out (not remembered, the app closed): one
        // student is signed in at a time, and no one sees another's items.
        else await notifier.cancel(notice.id);
      }
      return own;
    },
    schedule(reminder) {
      return notifier.schedule(
        {
          id: reminder.id,
          kind: 'reminders',
          title: reminder.title,
          body: reminder.body,
          studentKey,
          target: { page: 'upcoming', id: reminder.itemKey },
        },
        reminder.at,
      );
    },
    cancel: (id) => notifier.cancel(id),
  };
}

/** The ids handed to the system, kept in the preferences store under the student's key. */
export function preferencesLedger(store: PreferencesStore, studentKey: string): ReminderLedger {
  const key = `upcoming_reminders_handed_${studentKey}`;
  return {
    async load() {
      const saved: unknown = JSON.parse((await store.getString(key)) ?? '[]');
      return Array.isArray(saved) ? saved.filter((id): id is string => typeof id === 'string') : [];
    },
    async save(ids) {
      if (ids.length === 0) await store.remove(key);
      else await store.setString(key, JSON.stringify(ids));
    },
  };
}

/** For a session that keeps nothing on the device: what was handed over lives for the run. */
export function memoryLedger(): ReminderLedger {
  let ids: string[] = [];
  return {
    load: async () => ids,
    save: async (next) => void (ids = [...next]),
  };
}

/**
 * The reminders of the student `studentKey` names (the owner digest the notices carry): on the
 * Reminders channel, with the handed-over ids kept on the device only for a remembered session.
 */
export function studentReminders({
  notifier,
  store,
  studentKey,
  remembered,
  allowed,
}: {
  notifier: Notifier;
  store: PreferencesStore;
  studentKey: string;
  remembered: boolean;
  allowed: () => Promise<boolean>;
}): StudentReminders {
  return {
    scheduler: notifierScheduler(notifier, studentKey),
    ledger: remembered ? preferencesLedger(store, studentKey) : memoryLedger(),
    allowed,
  };
}

const RemindersContext = createContext<StudentReminders | null>(null);

/** Gives the pages below the student's reminders; without it the pages schedule none. */
export function RemindersProvider({
  reminders,
  children,
}: {
  reminders: StudentReminders;
  children: ReactNode;
}) {
  return <RemindersContext.Provider value={reminders}>{children}</RemindersContext.Provider>;
}

export function useStudentReminders(): StudentReminders | null {
  return useContext(RemindersContext);
}
