/*
 * Holds the declared read rules against a table written out by hand and against what the pages
 * really request. The first tests compare the declarations and the path matching. Then each
 * navigation entry's page is rendered with a fake API, its GET paths are collected and the
 * patterns they match are added to a shared set. A later test uses that set to find kept reads
 * that no page makes, so it depends on the page tests having run before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '@/api/testing';
import { navEntries } from '@/app/navEntries';
import { declaredReads, declaredWrites, ruleOf } from '@/session/readRules';
import { SessionScope } from '@/session/sessionScope';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { loadExamDetail } from './exams/api';
import { loadLeaveCategories } from './leave/api';
import { loadMessageCounts, loadRecipients } from './messages/api';

// Every server read of a page: kept (shown at once next time, and offline) or fresh, and the
// writes of the student that make its kept copy stale.
const READS: [pattern: string, keeping: 'keep' | 'fresh', staleAfter: string[]][] = [
  ['/dashboard', 'keep', ['a homework submission', 'a read', 'a trash', 'an exam submission']],
  ['/profile', 'keep', []],
  ['/teachers', 'keep', []],
  ['/subjects', 'keep', []],
  ['/class-schedule', 'keep', []],
  ['/exam-schedule', 'keep', []],
  ['/hostel', 'keep', []],
  ['/transport', 'keep', []],
  ['/live-classes', 'keep', ['a class join']],
  ['/leave', 'keep', ['a leave request']],
  ['/leave/categories', 'fresh', []],
  ['/attachments', 'keep', []],
  ['/homework?type={type}', 'keep', ['a homework submission']],
  ['/report-card', 'keep', []],
  ['/online-exams', 'keep', ['an exam submission']],
  ['/online-exams/{id}', 'fresh', ['an exam submission']],
  ['/attendance?month={month}&year={year}', 'keep', []],
  ['/qr-attendance?month={month}&year={year}', 'keep', []],
  ['/subject-attendance?month={month}&year={year}', 'keep', []],
  ['/library/books', 'keep', []],
  ['/library/issues', 'keep', []],
  ['/events', 'keep', []],
  ['/fees', 'keep', []],
  ['/messages/inbox', 'keep', ['a message', 'a read', 'a reply', 'a trash']],
  ['/messages/sent', 'keep', ['a message', 'a read', 'a reply', 'a trash']],
  ['/messages/recipients', 'fresh', []],
  ['/messages/counts', 'fresh', []],
];

/**
 * Both lists are sorted this way before they are compared, so the order of declaration does not
 * matter.
 */
const byPattern = (a: unknown[], b: unknown[]) => String(a[0]).localeCompare(String(b[0]));

test('every read is declared with its keeping and the writes that make it stale', () => {
  const writes = declaredWrites();
  // Writes declare the reads they make stale; this turns that round into the writes for each read.
  // The names are sorted because toEqual compares by position, so the table must list them in
  // sorted order too.
  const declared = declaredReads().map(({ pattern, keeping }) => [
    pattern,
    keeping,
    writes
      .filter((write) => write.stales.includes(pattern))
      .map((write) => write.name)
      .sort(),
  ]);
  // READS is copied first, because sort works in place and later tests use the same table.
  expect(declared.sort(byPattern)).toEqual([...READS].sort(byPattern));
  // A write names only reads that exist.
  for (const write of writes) {
    // A misspelt pattern in a write would match no read above and simply drop out of the
    // comparison; this catches it.
    for (const pattern of write.stales) expect(READS.map(([p]) => p)).toContain(pattern);
  }
});

// A placeholder stands for one value only: an extra path segment, as in '/online-exams/12/submit',
// or an extra query parameter gives null.
test('the concrete paths match their patterns, and nothing else does', () => {
  expect(ruleOf('/homework?type=closed')?.pattern).toBe('/homework?type={type}');
  expect(ruleOf('/attendance?month=1&year=2027')?.keeping).toBe('keep');
  expect(ruleOf('/online-exams/12')).toEqual({ pattern: '/online-exams/{id}', keeping: 'fresh' });
  expect(ruleOf('/online-exams/12/submit')).toBeNull();
  expect(ruleOf('/messages/7/read')).toBeNull();
  expect(ruleOf('/homework?type=live&x=1')).toBeNull();
});

const mockNavigation = fakeNavigation();

/** Every GET a navigation entry's page (and its segments) makes, read through the read layer. */
async function pathsOf(title: string): Promise<string[]> {
  // The titles come from navEntries itself, so the entry is always found.
  const entry = navEntries.find((item) => item.title === title)!;
  const api = fakeApi({ get: async () => [] });
  const context = {
    api,
    openEvents: () => {},
    loadMessageCount: async () => {},
    openEntry: () => {},
    target: null,
  };
  // Each page gets its own session scope instead of sharing one with the pages rendered before it.
  const view = renderWithProviders(entry.builder(context), {
    navigation: mockNavigation,
    scope: new SessionScope({ token: null, remembered: false }),
  });
  await act(async () => {});
  // Some reads happen only once a segment is chosen, so each of these tabs is pressed where the
  // page has it, and its read is left to finish before the next press.
  for (const segment of ['Closed', 'Sent', 'Issued']) {
    const button = screen.queryByRole('tab', { name: segment });
    if (!button) continue;
    fireEvent.press(button);
    await act(async () => {});
  }
  view.unmount();
  const paths = api.get.mock.calls.map(([path]) => path as string);
  // Stores the pattern, so '/homework?type=closed' counts for '/homework?type={type}'. A path
  // without a rule is stored as it is.
  paths.forEach((path) => seen.add(ruleOf(path)?.pattern ?? path));
  return paths;
}

/**
 * Filled by pathsOf across the page tests. It is initialised while the file loads, before a test
 * can call that function.
 */
const seen = new Set<string>();

// The app's own settings page reads nothing of the school's.
const LOCAL_PAGES = new Set(['Notifications']);

test.each(navEntries.map((entry) => entry.title))(
  'the %s page reads only declared paths',
  async (title) => {
    const paths = await pathsOf(title);
    // A page that read nothing would pass the loop below unchecked, so at least one path is
    // demanded, except from the local pages, which must make none.
    if (LOCAL_PAGES.has(title)) expect(paths).toEqual([]);
    else expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(ruleOf(path)).not.toBeNull();
  },
);

// Run on its own this test fails, because `seen` is still empty without the page tests above.
test('together the pages read every kept path of the table', () => {
  const kept = READS.filter(([, keeping]) => keeping === 'keep').map(([pattern]) => pattern);
  expect(kept.filter((pattern) => !seen.has(pattern))).toEqual([]);
});

// Calls the loaders directly, without a page. The empty list is a good enough answer, since only
// the requested paths and their rules are checked.
test('the reads outside pages are declared fresh', async () => {
  const api = fakeApi({ get: async () => [] });
  await loadLeaveCategories(api);
  await loadRecipients(api);
  await loadMessageCounts(api);
  await loadExamDetail(api, 12);
  const paths = api.get.mock.calls.map(([path]) => path as string);
  expect(paths).toEqual([
    '/leave/categories',
    '/messages/recipients',
    '/messages/counts',
    '/online-exams/12',
  ]);
  for (const path of paths) expect(ruleOf(path)?.keeping).toBe('fresh');
});
