/*
 * Checks a page that merges six server lists into one view grouped by day, and the calendar file
 * exported from it. The first test makes one list fail, confirms that the others still show, then
 * uses differences between request counts to tell Retry from Refresh. The second parses the
 * downloaded file with ical.js and compares its events with the items expected on the page. Both
 * start from a signed-in session.
 */
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { signIn } from '../support/app';
import { expectAccessible } from '../support/axe';
import { API_PREFIX, clearFaults, requestCount, setFault } from '../support/demoServer';
import { button, shown } from '../support/locators';
import { expectTopBarTitle, openEntry, refreshButton } from '../support/shell';
import { shot } from '../support/shots';
import { expect, test } from '../support/test';

/**
 * The order matters: request counts are compared by position, so a change here must be matched in
 * both expected arrays below.
 */
const SOURCES = [
  '/homework',
  '/online-exams',
  '/live-classes',
  '/fees',
  '/library/issues',
  '/events',
];

test.describe('upcoming', () => {
  test('the days in order, an overdue book, a failed source beside the rest, a row opening its page', async ({
    page,
  }) => {
    // Set before sign-in so that the first read of the classes already fails, and without a times
    // limit so it keeps failing until clearFaults. The page is expected to show this message after
    // its own "could not be loaded" text.
    await setFault({
      path: `${API_PREFIX}/live-classes`,
      method: 'GET',
      status: 503,
      body: { success: false, message: 'Classes are being updated', data: null },
    });
    await signIn(page);
    await openEntry(page, 'Upcoming');

    await expect(
      shown(page, 'Live classes could not be loaded: Classes are being updated'),
      'the failed source',
    ).toBeVisible();
    // The other sources still show what they sent.
    const overdueBook = page.getByTestId('upcoming-item-book:504').getByTestId('upcoming-row');
    // Only the shape of the due date is checked, such as "Mon, Jan 5", and it must end the row's
    // text.
    await expect(overdueBook, 'the overdue book').toContainText(
      /Malgudi Days & Other Stories.*Library book · Return by · \w{3}, \w{3} \d+$/,
    );
    await expect(
      page.getByTestId('upcoming-row').first(),
      'the first row, under "Overdue"',
    ).toContainText('Malgudi Days');
    await expect(shown(page, 'Mathematics'), 'homework still to hand in').toBeVisible();
    await expect(shown(page, 'Tuition Fee / Term 2'), 'a fee paid in full').toHaveCount(0);
    await expect(shown(page, 'Transport Fees'), 'the fee still to pay').toBeVisible();

    // Keeps only the group headings, as the role also matches other headings on the page.
    // allInnerTexts reads once without waiting, so it follows the visibility checks.
    const headings = (await page.getByRole('heading').allInnerTexts()).filter((heading) =>
      /^(Overdue|Today|Tomorrow|\w{3}, \w{3} \d+)$/.test(heading),
    );
    expect(headings.slice(0, 2), 'the first groups').toEqual(['Overdue', 'Today']);
    // "Overdue" and "Today" fill the first two places and "Tomorrow" carries no date, which leaves
    // headings that can be parsed.
    const dated = headings.slice(2).filter((heading) => heading !== 'Tomorrow');
    const days = dated.map((heading) => Date.parse(`${heading}, ${new Date().getFullYear()}`));
    // Later headings name later days (a group in January after one in December runs into next year).
    for (let i = 1; i < days.length; i += 1) {
      // Both dates were given the current year, so Jan 2 after Dec 30 would parse as almost a year
      // earlier; that pair is skipped. Other neighbours must rise strictly, so a repeated day
      // fails as well.
      if (!dated[i].includes('Jan') || !dated[i - 1].includes('Dec')) {
        expect(days[i], `${dated[i]} after ${dated[i - 1]}`).toBeGreaterThan(days[i - 1]);
      }
    }
    await shot(page, 'upcoming-failed-source');
    await expectAccessible(page, 'Upcoming');

    // Retry reads that source alone again.
    await clearFaults();
    // A baseline is taken instead of clearing the counts. The fault is lifted first so that Retry
    // gets the real classes.
    const before = await Promise.all(SOURCES.map((path) => requestCount('GET', path)));
    await button(page, 'Retry').click();
    await expect(shown(page, 'Physics Doubt Session'), 'the class of tomorrow').toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tomorrow', exact: true })).toBeVisible();
    // Read once the class is visible, when the retried answer has arrived. The single 1 expected
    // below stands at the place of /live-classes.
    const after = await Promise.all(SOURCES.map((path) => requestCount('GET', path)));
    expect(
      after.map((count, index) => count - before[index]),
      'requests of each source',
    ).toEqual([0, 0, 1, 0, 0, 0]);

    // Refresh reads every source once.
    await refreshButton(page).click();
    // The click returns before the requests have reached the server, so the counts are polled,
    // measured from the snapshot taken after Retry.
    await expect
      .poll(
        async () =>
          (await Promise.all(SOURCES.map((path) => requestCount('GET', path)))).map(
            (count, index) => count - after[index],
          ),
        { message: 'requests of each source after Refresh' },
      )
      .toEqual([1, 1, 1, 1, 1, 1]);

    // The locator is resolved again at the click, so it still finds the row after Refresh has
    // redrawn the list.
    await overdueBook.click();
    await expectTopBarTitle(page, 'Library');
  });

  test('Export all downloads upcoming.ics, which reads back with the same items and alarms', async ({
    page,
  }) => {
    await signIn(page);
    await openEntry(page, 'Upcoming');
    await expect(shown(page, 'Annual Sports Day')).toBeVisible();

    // Starts listening before the click, or a quick download could be missed; awaiting it here
    // would block, as nothing has been clicked yet.
    const downloaded = page.waitForEvent('download');
    await button(page, 'Export all').click();
    const download = await downloaded;
    expect(download.suggestedFilename(), 'the file name').toBe('upcoming.ics');
    const source = await readFile((await download.path()) ?? '', 'utf8');
    const calendar = new ICAL.Component(ICAL.parse(source));
    const events = calendar.getAllSubcomponents('vevent');
    const summaries = events.map((vevent) => String(vevent.getFirstPropertyValue('summary')));
    // Order is left open and further events are allowed; repeats are caught by the Set comparison
    // below, which shrinks when two events share a title.
    expect(summaries, 'the items of the page').toEqual(
      expect.arrayContaining([
        'Malgudi Days & Other Stories',
        'Chemistry Mock Test',
        'Physics Doubt Session',
        'Mathematics',
        'Wings of Fire',
        'Transport Fees',
        'Annual Sports Day',
      ]),
    );
    expect(summaries, 'homework handed in').not.toContain('English Language & Literature');
    expect(new Set(summaries).size, 'one entry per item').toBe(summaries.length);
    const uids = events.map((vevent) => String(vevent.getFirstPropertyValue('uid')));
    // Built from the item's kind and id, the same pair as in the row's test id book:504. A
    // calendar uses the uid to recognise an event it already has.
    expect(uids, 'stable ids').toContain('book-504@upcoming.student-app');
    const quiz = events.find(
      (vevent) => vevent.getFirstPropertyValue('summary') === 'Chemistry Mock Test',
    );
    const start = quiz?.getFirstPropertyValue('dtstart') as ICAL.Time | undefined;
    // toJSDate and getHours give the hour in the time zone of the test process. If the exam is
    // missing, the optional chain yields undefined and the check fails.
    expect(start?.toJSDate().getHours(), 'the exam at ten on this clock').toBe(10);
    // An iCalendar duration: the minus sign puts the alarm 30 minutes before the start, so at 9:30
    // for this exam.
    expect(
      quiz?.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString(),
      'its reminder',
    ).toBe('-PT30M');

    // The reminders' settings live on the Notifications page.
    await button(page, 'Reminders').click();
    await expectTopBarTitle(page, 'Notifications');
    // The switch is on without the test having touched it, in line with the alarm found in the
    // file.
    await expect(page.getByRole('switch', { name: 'Online exams reminders' })).toBeChecked();
  });
});
