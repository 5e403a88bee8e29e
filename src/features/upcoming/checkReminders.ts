import type { ApiClient } from '@/api/ApiClient';
import type { PreferencesStore } from '@/platform/types';
import { read, type ReadingClient } from '@/session/savedReads';

import { inWindow, type UpcomingItem } from './agenda';
import {
  rescheduleReminders,
  type ReminderLedger,
  type ReminderScheduler,
  type RescheduleResult,
} from './reminders';
import {
  loadReminderSettings,
  REMINDER_KINDS,
  type ReminderKind,
  type ReminderSettings,
} from './reminderSettings';
import { UPCOMING_SOURCES } from './sources';

export interface ReminderCheck {
  api: ApiClient;
  /** Reads the sources instead of `api` (a check's shared reads); `api` still names the paths. */
  via?: ReadingClient;
  scheduler: ReminderScheduler;
  ledger: ReminderLedger;
  preferences: PreferencesStore;
  /** False when the student switched the Reminders notifications off: none stays scheduled. */
  allowed?: boolean;
  now?: Date;
}

// Events are on the page and in the calendar only, so a check does not read them for reminders.
const REMINDING_SOURCES = REMINDER_KINDS.map((kind) => UPCOMING_SOURCES[kind]);

/** The paths a reminders' check reads, for a caller that starts them early. */
export function reminderPaths(api: ApiClient): string[] {
  return REMINDING_SOURCES.map((source) => source.load(api).path);
}

/** Every kind switched off: what the reminders are when the student turned them all off. */
export function allOff(settings: ReminderSettings): ReminderSettings {
  const off = { ...settings };
  for (const kind of REMINDER_KINDS) off[kind] = { ...settings[kind], on: false };
  return off;
}

/**
 * The reminders' part of a check (app open, background check): reads every reminding source side
 * by side, then reconciles the reminders of those that answered. A source that fails keeps its
 * reminders.
 */
export async function checkReminders({
  api,
  via,
  scheduler,
  ledger,
  preferences,
  allowed = true,
  now = new Date(),
}: ReminderCheck): Promise<RescheduleResult> {
  const answers = await Promise.allSettled(
    REMINDING_SOURCES.map((source) => {
      const { client, path } = source.load(api);
      return read(via ?? client, path);
    }),
  );
  const items: UpcomingItem[] = [];
  const settledKinds = new Set<ReminderKind>();
  answers.forEach((answer, index) => {
    const source = REMINDING_SOURCES[index];
    if (answer.status !== 'fulfilled') return;
    items.push(...source.items(answer.value.data, now));
    settledKinds.add(source.kind);
  });
  const settings = await loadReminderSettings(preferences);
  return rescheduleReminders({
    scheduler,
    ledger,
    items: inWindow(items, now),
    settledKinds,
    settings: allowed ? settings : allOff(settings),
    now,
  });
}
