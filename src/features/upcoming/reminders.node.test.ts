/**
 * The phone's zone has daylight saving time: clocks go forward on Mar 28 2027 and back on Oct 31.
 * @jest-environment ./src/platform/testing/phoneZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */

import { examItems, homeworkItems, bookItems, liveClassItems, type UpcomingItem } from './agenda';
import {
  cancelAllReminders,
  rescheduleReminders,
  type ReminderLedger,
  type ReminderScheduler,
  type WantedReminder,
} from './reminders';
import { DEFAULT_REMINDERS, type ReminderKind, type ReminderSettings } from './reminderSettings';

/**
 * Declared without an import, so it has to exist as a global at run time. A test that moves the
 * zone must move it back, because the other tests read their dates on the same clock.
 */
declare function movePhoneToZone(name: string): void;

/**
 * Holds reminders in a Map, so they come back in the order they were scheduled, which the list
 * comparisons below depend on. Ids in `others` are reported as scheduled too, but have no entry in
 * the Map.
 */
function memoryScheduler(others: string[] = []) {
  const scheduled = new Map<string, WantedReminder>();
  const scheduler: ReminderScheduler = {
    async scheduledIds() {
      return [...others, ...scheduled.keys()];
    },
    async schedule(reminder) {
      // Map.set would silently replace an entry; throwing makes a second scheduling of an id that
      // is still pending fail the test.
      if (scheduled.has(reminder.id)) throw new Error(`scheduled twice: ${reminder.id}`);
      scheduled.set(reminder.id, reminder);
    },
    async cancel(id) {
      scheduled.delete(id);
    },
  };
  /** The system shows what is due by `now`, and drops it from the scheduled list. */
  const fireUntil = (now: Date) => {
    const shown = [...scheduled.values()].filter((r) => r.at.getTime() <= now.getTime());
    // Once shown, the id is missing from scheduledIds(), so from then on only the ledger can keep
    // it from being scheduled again.
    for (const reminder of shown) scheduled.delete(reminder.id);
    return shown;
  };
  return { scheduler, scheduled, fireUntil };
}

/**
 * Starts empty, as if nothing had ever been handed to the system. `save` copies the list, so a
 * later change to the caller's array does not reach the ledger.
 */
function memoryLedger(): ReminderLedger {
  let ids: string[] = [];
  return {
    load: async () => ids,
    save: async (next) => {
      ids = [...next];
    },
  };
}

const ALL: ReadonlySet<ReminderKind> = new Set(['homework', 'exam', 'liveClass', 'book', 'fee']);

/**
 * Each call gets its own scheduler and ledger: checks made through one `check` build on each
 * other, while separate setups share nothing. By default all five kinds count as settled, as if
 * every source had answered.
 */
function setup(settings: ReminderSettings = DEFAULT_REMINDERS) {
  const fake = memoryScheduler(['message-7']);
  const ledger = memoryLedger();
  const check = (items: UpcomingItem[], now: Date, settledKinds = ALL) =>
    rescheduleReminders({ scheduler: fake.scheduler, ledger, items, settledKinds, settings, now });
  // The first 24 characters of Date.toString() are weekday, date and local clock time, such as
  // "Sun Mar 28 2027 18:00:00"; the zone part after them is cut off.
  const times = () =>
    [...fake.scheduled.values()].map((r) => [r.itemKey, r.at.toString().slice(0, 24)]);
  return { ...fake, ledger, check, times };
}

test('the zone of this file really has daylight saving time', () => {
  // getTimezoneOffset() is UTC minus local time in minutes, so UTC+1 in winter gives -60 and UTC+2
  // in summer gives -120. Without this change the daylight saving cases below would prove nothing.
  expect(new Date(2027, 2, 27, 12).getTimezoneOffset()).toBe(-60);
  expect(new Date(2027, 2, 29, 12).getTimezoneOffset()).toBe(-120);
});

test('each kind reminds at its lead on the phone’s clock, across the change to summer time', () => {
  const now = new Date(2027, 2, 26, 9, 0);
  const { check, times } = setup();
  const items = [
    // Due Monday Mar 29: the evening before is Sunday, the first day of summer time.
    ...homeworkItems([{ id: '71', subject_name: 'Maths', date_of_submission: '2027-03-29' }], now),
    ...examItems(
      [
        {
          id: '21',
          title: 'Quiz',
          exam_start: '2027-03-28 10:00:00',
          exam_end: '2027-03-28 11:00:00',
        },
      ],
      now,
    ),
    ...liveClassItems(
      [{ id: '12', title: 'Physics', date: '2027-03-28', start_time: '02:30:00' }],
      now,
    ),
    ...bookItems(
      [{ id: '501', title: 'Wings of Fire', date_of_expiry: '2027-03-30', status: '1' }],
      now,
    ),
  ];
  // The expected rows follow the order of `items`. With the default lead of 360, homework due on
  // the 29th goes back one calendar day and lands on minute 1080 of it, which is 18:00 on the
  // 28th; the exam is simply 10:00 minus 30 minutes.
  return check(items, now).then(() => {
    expect(times()).toEqual([
      ['homework:71', 'Sun Mar 28 2027 18:00:00'],
      ['exam:21', 'Sun Mar 28 2027 09:30:00'],
      // 2:30 does not exist that night; the phone's clock reads it as 3:30, ten minutes before is 3:20.
      ['liveClass:12', 'Sun Mar 28 2027 03:20:00'],
      ['book:501', 'Mon Mar 29 2027 18:00:00'],
    ]);
  });
});

test('back to winter time, and to another zone: times are worked out again on the next check', async () => {
  const now = new Date(2027, 9, 29, 9, 0);
  const { check, times, scheduled } = setup();
  // A function, so that the exam's text time is read again after the zone has changed; items built
  // once would keep the instant worked out on the old clock.
  const exam = () =>
    examItems([{ id: '21', title: 'Quiz', exam_start: '2027-11-01 10:00:00' }], new Date());
  await check(exam(), now);
  expect(times()).toEqual([['exam:21', 'Mon Nov 01 2027 09:30:00']]);
  // Berlin is back on UTC+1 by November, so 09:30 there is 08:30 UTC.
  expect([...scheduled.values()][0].at.toISOString()).toBe('2027-11-01T08:30:00.000Z');

  // The phone travels: the school's 10:00 is now read on the new clock.
  movePhoneToZone('Asia/Kolkata');
  try {
    // 10:00 in Kolkata (UTC+5:30) is 04:30 UTC, and 30 minutes earlier is 04:00. The fire time is
    // part of the id, so the Berlin reminder is no longer wanted and is cancelled, leaving just
    // one.
    await check(exam(), now);
    expect([...scheduled.values()].map((r) => r.at.toISOString())).toEqual([
      '2027-11-01T04:00:00.000Z',
    ]);
  } finally {
    movePhoneToZone('Europe/Berlin');
  }
});

test('reconciling: one reminder per item and lead, cancelled when done, gone or past', async () => {
  const now = new Date(2027, 0, 6, 12, 0);
  const { check, scheduled, scheduler, ledger } = setup();
  const live = [
    { id: '71', subject_name: 'Maths', date_of_submission: '2027-01-09' },
    { id: '72', subject_name: 'English', date_of_submission: '2027-01-10' },
  ];
  const first = await check(homeworkItems(live, now), now);
  // The evenings before are Jan 8 and Jan 9 at 18:00, both still ahead of noon on Jan 6.
  expect(first.scheduled).toHaveLength(2);
  // The same data again changes nothing.
  expect(await check(homeworkItems(live, now), now)).toEqual({ scheduled: [], cancelled: [] });

  // 72 handed in, 71's date moved: the old ones go, one new one comes.
  const moved = [
    { ...live[0], date_of_submission: '2027-01-11' },
    { ...live[1], submission_id: '9' },
  ];
  const next = await check(homeworkItems(moved, now), now);
  // 71 counts here although it is still due: its fire time moves from Jan 8 to Jan 10, which gives
  // it a new id and leaves the old one unwanted.
  expect(next.cancelled).toHaveLength(2);
  expect([...scheduled.values()].map((r) => [r.itemKey, r.at])).toEqual([
    ['homework:71', new Date(2027, 0, 10, 18, 0)],
  ]);

  // Another app's notification is never touched; sign-out cancels every reminder.
  await cancelAllReminders(scheduler, ledger);
  expect(await scheduler.scheduledIds()).toEqual(['message-7']);
  // With the ledger emptied, homework whose evening has passed counts as never reminded of again.
  expect(await ledger.load()).toEqual([]);
});

test('a source that failed keeps its reminders; a kind switched off loses them', async () => {
  const now = new Date(2027, 0, 6, 12, 0);
  const { check, scheduled } = setup();
  const items = [
    ...homeworkItems([{ id: '71', date_of_submission: '2027-01-09' }], now),
    ...bookItems([{ id: '501', date_of_expiry: '2027-01-12' }], now),
  ];
  await check(items, now);
  expect(scheduled.size).toBe(2);
  // Homework answered with no items, so its reminder is cancelled. The book kind is not settled,
  // and its reminder is skipped because the kind is read from the id itself: "book:501" gives
  // "book".
  await check([], now, new Set<ReminderKind>(['homework']));
  expect([...scheduled.values()].map((r) => r.itemKey)).toEqual(['book:501']);

  // Starts from a fresh scheduler and ledger, so of the same two items only the kind that is
  // switched on gets scheduled.
  const off = setup({ ...DEFAULT_REMINDERS, book: { on: false, lead: 360 } });
  await off.check(items, now);
  expect([...off.scheduled.values()].map((r) => r.itemKey)).toEqual(['homework:71']);
});

test('homework whose evening has passed is reminded at once, and only once', async () => {
  const evening = new Date(2027, 0, 8, 20, 0);
  const { check, scheduled, fireUntil } = setup();
  const items = () =>
    homeworkItems([{ id: '71', subject_name: 'Maths', date_of_submission: '2027-01-09' }], evening);
  await check(items(), evening);
  const [atOnce] = scheduled.values();
  // The regular time was 18:00, two hours ago, so the reminder is set to five seconds after the
  // check; the bound leaves some room above that.
  expect(atOnce.at.getTime() - evening.getTime()).toBeLessThanOrEqual(10_000);
  expect(fireUntil(new Date(evening.getTime() + 60_000))).toHaveLength(1);
  // Later checks of the same day: it has been shown, so nothing comes again.
  expect((await check(items(), new Date(2027, 0, 8, 21, 0))).scheduled).toEqual([]);
  // An exam whose reminder time has passed is not reminded late.
  const exam = examItems([{ id: '5', exam_start: '2027-01-08 20:10:00' }], evening);
  // 20:10 minus 30 minutes is 19:40, already past at 20:00, and the late fallback is for homework
  // alone.
  expect((await check(exam, evening)).scheduled).toEqual([]);
});

test('the same record sent twice is reminded of once', async () => {
  const now = new Date(2027, 0, 6, 12, 0);
  const { check, scheduled } = setup();
  const twice = { id: '71', subject_name: 'Maths', date_of_submission: '2027-01-09' };
  await check(homeworkItems([twice, twice], now), now);
  // Both copies produce the same id, so the second is dropped before it reaches the scheduler,
  // which would throw on it.
  expect(scheduled.size).toBe(1);
});
