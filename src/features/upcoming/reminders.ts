// Reminders before due times, reconciled rather than appended: from fresh items the wanted set is
// worked out, and what is scheduled is made equal to it.
import { dayHeading, clockText, type UpcomingItem } from './agenda';
import { KIND_TEXTS, type ReminderKind, type ReminderSettings } from './reminderSettings';

/** Every reminder id starts with it, so a reconcile touches no other notification. */
export const REMINDER_PREFIX = 'upcoming|';

export interface WantedReminder {
  /** Item, lead and fire time: a moved due date or a new lead makes a new reminder. */
  id: string;
  itemKey: string;
  kind: ReminderKind;
  at: Date;
  title: string;
  body: string;
}

/** What reconciling needs of the notification system, limited to this app's reminders. */
export interface ReminderScheduler {
  /** Ids of the reminders scheduled and not yet shown. */
  scheduledIds(): Promise<string[]>;
  schedule(reminder: WantedReminder): Promise<void>;
  cancel(id: string): Promise<void>;
}

/** Ids already handed to the system: a reminder whose time has passed is not shown twice. */
export interface ReminderLedger {
  load(): Promise<string[]>;
  save(ids: readonly string[]): Promise<void>;
}

// A reminder due "at once" goes off this long after the check, not in the middle of it.
const AT_ONCE_MS = 5_000;

/**
 * When the reminder of `item` goes off. A timed item's lead is a span before its start; an all-day
 * item's is counted on the phone's calendar and clock from its day's midnight, so "6:00 PM the
 * day before" stays 6:00 PM on either side of a change of daylight saving time.
 */
export function reminderTime(item: UpcomingItem, lead: number): Date {
  if (!item.allDay) return new Date(item.at.getTime() - lead * 60_000);
  const days = Math.ceil(lead / 1440);
  const minuteOfDay = days * 1440 - lead;
  const day = item.at;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days, 0, minuteOfDay);
}

function reminderTexts(item: UpcomingItem): { title: string; body: string } {
  const kind = item.kind as ReminderKind;
  const when = item.allDay ? dayHeading(item.at) : `${dayHeading(item.at)}, ${clockText(item.at)}`;
  return { title: item.title, body: `${KIND_TEXTS[kind].title}: ${item.word} ${when}` };
}

/**
 * One reminder per item and lead, for the kinds switched on. A reminder whose time has passed is
 * left out, except homework still due that was never reminded of: that one goes off at once.
 */
export function wantedReminders(
  items: readonly UpcomingItem[],
  settings: ReminderSettings,
  now: Date,
  alreadyHanded: ReadonlySet<string> = new Set(),
): WantedReminder[] {
  const wanted: WantedReminder[] = [];
  const ids = new Set<string>();
  for (const item of items) {
    if (item.kind === 'event' || item.overdue) continue;
    const kind: ReminderKind = item.kind;
    const { on, lead } = settings[kind];
    if (!on) continue;
    // Once a timed item has begun there is nothing left to remind of.
    if (!item.allDay && item.word !== 'Starts') continue;
    const at = reminderTime(item, lead);
    const id = `${REMINDER_PREFIX}${item.key}|${lead}|${at.getTime()}`;
    // The same record sent twice is reminded of once.
    if (ids.has(id)) continue;
    ids.add(id);
    const texts = reminderTexts(item);
    if (at.getTime() > now.getTime()) {
      wanted.push({ id, itemKey: item.key, kind, at, ...texts });
    } else if (kind === 'homework' && !alreadyHanded.has(id)) {
      wanted.push({
        id,
        itemKey: item.key,
        kind,
        at: new Date(now.getTime() + AT_ONCE_MS),
        ...texts,
      });
    }
  }
  return wanted;
}

export interface RescheduleInput {
  scheduler: ReminderScheduler;
  ledger: ReminderLedger;
  /** The items of the sources that answered; a source that failed keeps its reminders as they are. */
  items: readonly UpcomingItem[];
  /** The kinds whose data arrived (fresh or kept); only their reminders are reconciled. */
  settledKinds: ReadonlySet<ReminderKind>;
  settings: ReminderSettings;
  now: Date;
}

export interface RescheduleResult {
  scheduled: string[];
  cancelled: string[];
}

// "upcoming|{item key}|{lead}|{time}"; the item key may itself hold any character.
function itemKeyOfId(id: string): string {
  return id.slice(REMINDER_PREFIX.length).split('|').slice(0, -2).join('|');
}

function kindOfId(id: string): string {
  return itemKeyOfId(id).split(':')[0];
}

/**
 * Makes the scheduled reminders equal to the wanted ones: cancels those of items done, gone or
 * past, schedules the missing. Called on every check (app open, background check, the Upcoming
 * page's load).
 */
export async function rescheduleReminders({
  scheduler,
  ledger,
  items,
  settledKinds,
  settings,
  now,
}: RescheduleInput): Promise<RescheduleResult> {
  const handed = new Set(await ledger.load().catch(() => [] as string[]));
  const settled = (id: string) => settledKinds.has(kindOfId(id) as ReminderKind);
  const wanted = wantedReminders(
    items.filter((item) => settledKinds.has(item.kind as ReminderKind)),
    settings,
    now,
    handed,
  );
  const wantedIds = new Set(wanted.map((reminder) => reminder.id));
  const present = (await scheduler.scheduledIds()).filter((id) => id.startsWith(REMINDER_PREFIX));
  const presentIds = new Set(present);

  const cancelled: string[] = [];
  for (const id of present) {
    if (wantedIds.has(id) || !settled(id)) continue;
    await scheduler.cancel(id);
    cancelled.push(id);
  }
  const scheduled: string[] = [];
  for (const reminder of wanted) {
    if (presentIds.has(reminder.id)) continue;
    await scheduler.schedule(reminder);
    scheduled.push(reminder.id);
  }
  // Kept while the item is there, so a reminder that has gone off does not go off again.
  const presentKeys = new Set(items.map((item) => item.key));
  const kept = [...handed, ...wantedIds].filter(
    (id) => !settled(id) || presentKeys.has(itemKeyOfId(id)),
  );
  await ledger.save([...new Set(kept)]);
  return { scheduled, cancelled };
}

/** Sign-out: no reminder of this student stays behind. */
export async function cancelAllReminders(
  scheduler: ReminderScheduler,
  ledger: ReminderLedger,
): Promise<void> {
  for (const id of await scheduler.scheduledIds()) {
    if (id.startsWith(REMINDER_PREFIX)) await scheduler.cancel(id);
  }
  await ledger.save([]);
}
