/*
 * Runs the reminder check twice over the same in-memory scheduler and ledger, changing the
 * server's answers in between. What the first run schedules and hands over is the starting state
 * of the second, so the order of the steps matters.
 */
import { ApiException } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { MemoryPreferences } from '@/platform/testing/memoryStores';

import { checkReminders } from './checkReminders';
import type { ReminderLedger, ReminderScheduler, WantedReminder } from './reminders';

test('a check reads every source and reconciles the reminders of those that answered', async () => {
  const now = new Date(2027, 0, 6, 12, 0);
  const scheduled = new Map<string, WantedReminder>();
  const scheduler: ReminderScheduler = {
    scheduledIds: async () => [...scheduled.keys()],
    schedule: async (reminder) => void scheduled.set(reminder.id, reminder),
    cancel: async (id) => void scheduled.delete(id),
  };
  let handed: string[] = [];
  const ledger: ReminderLedger = {
    load: async () => handed,
    save: async (ids) => void (handed = [...ids]),
  };
  const answers: Record<string, unknown> = {
    '/homework?type=live': [{ id: '71', date_of_submission: '2027-01-09' }],
    '/online-exams': [{ id: '23', exam_start: '2027-01-08 10:00:00' }],
    '/library/issues': [{ id: '501', date_of_expiry: '2027-01-12', status: '1' }],
  };
  let fail = false;
  const api = fakeApi({
    get: async (path: string) => {
      // Throwing rejects this source's read alone, so the book kind is not settled in that run. A
      // path with no entry answers an empty list, which still counts as answered, with nothing
      // due.
      if (path === '/library/issues' && fail) throw new ApiException('Server Error', 500);
      return answers[path] ?? [];
    },
  });
  const preferences = new MemoryPreferences();
  const run = () => checkReminders({ api, scheduler, ledger, preferences, now });

  await run();
  expect([...scheduled.values()].map((r) => r.itemKey).sort()).toEqual([
    'book:501',
    'exam:23',
    'homework:71',
  ]);
  // The library fails and the exam is gone: the book keeps its reminder, the exam loses its own.
  fail = true;
  answers['/online-exams'] = [];
  await run();
  expect([...scheduled.values()].map((r) => r.itemKey).sort()).toEqual(['book:501', 'homework:71']);
  // Two runs of five reads each; the failing library read counts too, since the call is made
  // before it throws.
  expect(api.get).toHaveBeenCalledTimes(10);
});
