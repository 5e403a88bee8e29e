import { asMap, isRecord, parseJsonMap } from '@/core/values';
import type { PreferencesStore } from '@/platform/types';

import type { UpcomingKind } from './agenda';

/** The kinds that remind; events stay on the page and in the calendar only. */
export type ReminderKind = Exclude<UpcomingKind, 'event'>;

export const REMINDER_KINDS: readonly ReminderKind[] = [
  'homework',
  'exam',
  'liveClass',
  'book',
  'fee',
];

export interface KindReminder {
  on: boolean;
  /**
   * Minutes before the item. For a timed item (exam, class) before its start; for an item of a
   * whole day (homework, book, fee) before that day's midnight on the phone's clock, so 360 is
   * 18:00 the day before and -540 is 09:00 on the day itself.
   */
  lead: number;
}

export type ReminderSettings = Record<ReminderKind, KindReminder>;

export interface LeadChoice {
  lead: number;
  label: string;
}

const DAY_CHOICES: readonly LeadChoice[] = [
  { lead: -540, label: '9:00 AM on the day' },
  { lead: 360, label: '6:00 PM the day before' },
  { lead: 1800, label: '6:00 PM 2 days before' },
  { lead: 3240, label: '6:00 PM 3 days before' },
  { lead: 9000, label: '6:00 PM a week before' },
];

const TIME_CHOICES: readonly LeadChoice[] = [
  { lead: 5, label: '5 minutes before' },
  { lead: 10, label: '10 minutes before' },
  { lead: 15, label: '15 minutes before' },
  { lead: 30, label: '30 minutes before' },
  { lead: 60, label: '1 hour before' },
];

export const KIND_TEXTS: Record<ReminderKind, { title: string; icon: string; timed: boolean }> = {
  homework: { title: 'Homework', icon: 'clipboard-text-outline', timed: false },
  exam: { title: 'Online exams', icon: 'head-question-outline', timed: true },
  liveClass: { title: 'Live classes', icon: 'video-outline', timed: true },
  book: { title: 'Library books', icon: 'library', timed: false },
  fee: { title: 'Fees', icon: 'cash-multiple', timed: false },
};

export function leadChoices(kind: ReminderKind): readonly LeadChoice[] {
  return KIND_TEXTS[kind].timed ? TIME_CHOICES : DAY_CHOICES;
}

export const DEFAULT_REMINDERS: ReminderSettings = {
  homework: { on: true, lead: 360 },
  exam: { on: true, lead: 30 },
  liveClass: { on: true, lead: 10 },
  book: { on: true, lead: 360 },
  fee: { on: true, lead: 3240 },
};

const SETTINGS_KEY = 'upcoming_reminder_settings';

/** Settings as saved; anything unreadable or not one of the offered leads falls back to the default. */
export function parseReminderSettings(saved: string | null): ReminderSettings {
  const map = parseJsonMap(saved);
  const settings = { ...DEFAULT_REMINDERS };
  for (const kind of REMINDER_KINDS) {
    const entry = map[kind];
    if (!isRecord(entry)) continue;
    const own = asMap(entry);
    const lead = leadChoices(kind).some((choice) => choice.lead === own.lead)
      ? (own.lead as number)
      : DEFAULT_REMINDERS[kind].lead;
    settings[kind] = {
      on: typeof own.on === 'boolean' ? own.on : DEFAULT_REMINDERS[kind].on,
      lead,
    };
  }
  return settings;
}

export async function loadReminderSettings(store: PreferencesStore): Promise<ReminderSettings> {
  return parseReminderSettings(await store.getString(SETTINGS_KEY).catch(() => null));
}

export function saveReminderSettings(
  store: PreferencesStore,
  settings: ReminderSettings,
): Promise<void> {
  return store.setString(SETTINGS_KEY, JSON.stringify(settings));
}
