/*
 * Takes a signed-in student through attendance, report cards, the library and leave requests,
 * checking both the text on each page and the traffic behind it. The tests sign in, open an entry
 * from the navigation and then act on the page. Where a click causes a request or a new tab, the
 * wait for it is started before the click and awaited afterwards, since a wait begun later could
 * miss it. The library test compares server request counts instead, and the second leave test
 * makes the server fail once.
 */
import type { Page, Request } from '@playwright/test';

import { signIn } from '../support/app';
import { expectAccessible } from '../support/axe';
import { API_PREFIX, requestCount, setFault, waitForRequests } from '../support/demoServer';
import { fillLeaveForm } from '../support/leaveForm';
import { shown } from '../support/locators';
import { openEntry, type NavTitle } from '../support/shell';
import { shot } from '../support/shots';
import { expect, test } from '../support/test';

/**
 * Indexed directly by `getMonth()`, which counts from 0: March is 2 and gives "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The next request the page sends to this student API path (its query aside). */
function apiRequest(page: Page, method: string, path: string): Promise<Request> {
  // Sees only requests sent after this call, so call it before the action and await it after. The
  // path must match in full, so "/leave" does not match a longer path beneath it. The returned
  // promise rejects if no such request comes in time.
  return page.waitForRequest(
    (request) =>
      request.method() === method && new URL(request.url()).pathname === `${API_PREFIX}${path}`,
  );
}

// "Source" shows on every record card; the rest depends on the day the month began.
const ATTENDANCE: [title: NavTitle, path: string, extra: string[]][] = [
  ['Attendance', '/attendance', ['Source', 'Manual']],
  ['QR Attendance', '/qr-attendance', ['QR Attendance Settings', 'Enabled', 'Source']],
  ['Period Attendance', '/subject-attendance', ['Source']],
];

test.describe('attendance', () => {
  test('each entry asks for this month and shows the tiles and records', async ({ page }) => {
    await signIn(page);
    const today = new Date();
    // The query counts months from 1, hence the + 1. On 15 March 2025 it is "?month=3&year=2025"
    // and the card title below is "Mar 1, 2025"; both come from the same `today`, so they cannot
    // disagree.
    const query = `?month=${today.getMonth() + 1}&year=${today.getFullYear()}`;
    // The register starts on the 1st; its card is titled with that date.
    const firstDay = `${MONTHS[today.getMonth()]} 1, ${today.getFullYear()}`;
    for (const [title, path, extra] of ATTENDANCE) {
      const asked = apiRequest(page, 'GET', path);
      await openEntry(page, title);
      // `apiRequest` ignores the query when it matches, so the query is compared here. A wrong
      // month then fails with both addresses shown, not with a bare timeout.
      const url = new URL((await asked).url());
      expect(`${url.pathname}${url.search}`, `${title} asks for ${query}`).toBe(
        `${API_PREFIX}${path}${query}`,
      );
      // The labels common to the three pages come first, then the ones listed for this page in the
      // table.
      for (const text of ['Present', 'Absent', 'Late', 'Holiday', firstDay, ...extra]) {
        await expect(shown(page, text), `"${text}" on ${title}`).toBeVisible();
      }
      if (title === 'QR Attendance') await shot(page, 'qr-attendance');
      await expectAccessible(page, title);
    }
  });
});

test.describe('report card', () => {
  test('Download PDF fetches the mark sheet as a PDF and says so', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Report Card');
    // The mark must appear as readable pairs, not as raw JSON with its braces and quotes.
    await expect(
      shown(page, 'Theory: 40, Practical: 25'),
      'a mark given as JSON text',
    ).toBeVisible();
    await shot(page, 'report-card');
    await expectAccessible(page, 'Report Card');

    // The 3 in the path and the `.first()` below belong together: the first card has to be the one
    // with that id, so reordering the demo report cards would break the wait.
    const asked = apiRequest(page, 'GET', '/report-card/3/pdf');
    await page.getByRole('button', { name: 'Download PDF' }).first().click();
    const request = await asked;
    // A missing header becomes an empty string, which fails the match with the message given here.
    expect(request.headers().accept ?? '', 'the download asks for a PDF').toMatch(
      /application\/pdf/,
    );
    // `response()` waits for the answer and gives null when there is none; the `?.` turns that
    // into undefined, which also fails against 200.
    expect((await request.response())?.status(), 'the mark sheet answers').toBe(200);
    // The file name is the exam title with underscores for spaces, "Half Yearly Examination 2025",
    // followed by "_marksheet.pdf".
    await expect(
      shown(page, 'Downloaded Half_Yearly_Examination_2025_marksheet.pdf'),
      'the download notice',
    ).toBeVisible();
  });

  test('Save as PDF builds the document and says "Saved Report_Card.pdf"', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Report Card');
    await page.getByRole('button', { name: 'Print / Save Report Card PDF' }).click();
    await expect(
      page.getByRole('heading', { name: 'Report Card' }).first(),
      'the sheet title',
    ).toBeVisible();
    await shot(page, 'pdf-sheet');
    await expectAccessible(page, 'Report Card PDF sheet');
    // Saving opens the file in a new tab, as the browser's viewer.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Save as PDF' }).click();
    await expect(shown(page, 'Saved Report_Card.pdf'), 'the saved notice').toBeVisible();
    // A blob: address points to data the browser holds for the page, not to a document on the
    // server.
    expect((await opened).url(), 'the saved document opens').toMatch(/^blob:/);
  });

  test("a card's Print / Save PDF prints through the browser", async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Report Card');
    await page.getByRole('button', { name: 'Print / Save PDF' }).first().click();
    await expect(
      page.getByRole('heading', { name: 'Report Card - Half Yearly Examination 2025' }).first(),
      "the sheet titled with the card's exam",
    ).toBeVisible();
    await expectAccessible(page, "Report Card PDF sheet (one card's exam)");
    const opened = page.context().waitForEvent('page');
    // Names match by substring unless `exact` is set, so a plain "Print" would also match "Print /
    // Save PDF".
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    expect((await opened).url(), 'the document opens to print').toMatch(/^blob:/);
  });
});

test.describe('library', () => {
  test('the switch shows books or issued books, loading again each time', async ({ page }) => {
    await signIn(page);
    const books = '/library/books';
    const issues = '/library/issues';
    await openEntry(page, 'Library');
    await expect(shown(page, 'Wings of Fire'), 'a book').toBeVisible();
    await expect(shown(page, '2/5'), "the book's stock").toBeVisible();
    await expectAccessible(page, 'Library: Books');
    // Read once a book is on screen, so the first load is already counted. If it is 1, the return
    // to Books below has to bring it to 2.
    const booksBefore = await requestCount('GET', books);

    await page.getByRole('tab', { name: 'Issued' }).click();
    await expect(page.getByRole('tab', { name: 'Issued' }), 'the shown tab').toHaveAttribute(
      'aria-selected',
      'true',
    );
    await waitForRequests('GET', issues, 1);
    await expect(shown(page, 'Returned'), 'an issue returned').toBeVisible();
    await expect(shown(page, 'Pending'), 'an issue pending').toBeVisible();
    await shot(page, 'library-issued');
    await expectAccessible(page, 'Library: Issued');

    await page.getByRole('tab', { name: 'Books' }).click();
    // The title alone could come from a list kept in memory; the higher count proves the books
    // were asked for again.
    await waitForRequests('GET', books, booksBefore + 1);
    await expect(shown(page, 'Wings of Fire'), 'the books again').toBeVisible();
  });
});

test.describe('leave', () => {
  test('a request is sent as JSON, confirmed and listed', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Leave');
    await expect(shown(page, "Cousin's wedding in Nashik."), 'the leave history').toBeVisible();
    await expectAccessible(page, 'Leave');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(shown(page, 'Leave Application'), 'the dialog').toBeVisible();
    await expectAccessible(page, 'Leave Application dialog');
    await fillLeaveForm(page, 'Fever, doctor advised rest', { scanPicker: true });
    await shot(page, 'leave-dialog');

    const sent = apiRequest(page, 'POST', '/leave');
    await page.getByRole('button', { name: 'Submit' }).click();
    const request = await sent;
    expect(request.headers()['content-type'] ?? '', 'the request is JSON').toMatch(
      /application\/json/,
    );
    // Only the reason comes from this test; the category and both dates are what `fillLeaveForm`
    // enters, so a change there must be repeated here. The whole body is compared: an extra field
    // fails, and so does a numeric category id.
    expect(request.postDataJSON(), 'the request sent').toEqual({
      category_id: '1',
      start_date: '2026-03-09',
      end_date: '2026-03-10',
      reason: 'Fever, doctor advised rest',
    });
    await expect(shown(page, 'Leave request submitted'), 'the notice').toBeVisible();
    await expect(
      shown(page, 'Fever, doctor advised rest'),
      'the new request in the list',
    ).toBeVisible();
  });

  test('a request that fails to send is kept for the next Apply', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Leave');
    // Limited to one POST, so loading the leave history is untouched and the second Submit
    // succeeds without clearing the fault.
    await setFault({ path: `${API_PREFIX}/leave`, method: 'POST', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Apply' }).click();
    await fillLeaveForm(page, 'Family wedding');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(shown(page, 'Server Error'), "the server's error").toBeVisible();

    // The form is not filled again from here on. The second Submit can only send what was kept
    // from the failed attempt.
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(
      page.locator('textarea').filter({ hasText: 'Family wedding' }).first(),
      'the reason',
    ).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(shown(page, 'Leave request submitted'), 'the notice').toBeVisible();
    await expect(shown(page, 'Family wedding'), 'the request in the list').toBeVisible();
  });
});
