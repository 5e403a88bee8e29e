import type { ApiClient } from '@/api/ApiClient';
import type { PreferencesStore } from '@/platform/types';
import { read } from '@/session/savedReads';

import { inWindow, type UpcomingItem } from './agenda';
import {
  rescheduleReminders,
  type ReminderLedger,
  type ReminderScheduler,
  type RescheduleResult,
} from './reminders';
import { loadReminderSettings, type ReminderKind } from './reminderSettings';
import { UPCOMING_SOURCES } from './sources';

export interface ReminderCheck {
  api: ApiClient;
  scheduler: ReminderScheduler;
  ledger: ReminderLedger;
  preferences: PreferencesStore;
  now?: Date;
}

/**
 * The reminders' part of a check (app open, background check): reads every source side by side,
 * then reconciles the reminders of those that answered. A source that fails keeps its reminders.
 */
export async function checkReminders({
  api,
  scheduler,
  ledger,
  preferences,
  now = new Date(),
}: ReminderCheck): Promise<RescheduleResult> {
  const sources = Object.values(UPCOMING_SOURCES);
  const answers = await Promise.allSettled(
    sources.map((source) => {
      const { client, path } = source.load(api);
      return read(client, path);
    }),
  );
  const items: UpcomingItem[] = [];
  const settledKinds = new Set<ReminderKind>();
  answers.forEach((answer, index) => {
    const source = sources[index];
    if (answer.status !== 'fulfilled') return;
    items.push(...source.items(answer.value.data, now));
    if (source.kind !== 'event') settledKinds.add(source.kind);
  });
  const settings = await loadReminderSettings(preferences);
  return rescheduleReminders({
    scheduler,
    ledger,
    items: inWindow(items, now),
    settledKinds,
    settings,
    now,
  });
}
