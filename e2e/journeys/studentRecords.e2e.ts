import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { expectVisible, signIn } from '../support/app';
import { journeys } from '../support/browser';
import { API_PREFIX, requestCount, setFault, waitForRequests } from '../support/demoServer';
import { openEntry, type NavTitle } from '../support/shell';
import { shot } from '../support/shots';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function apiRequest(page: Page, method: string, path: string): Promise<Request> {
  return page.waitForRequest(
    (request) => request.method() === method && request.url().includes(`${API_PREFIX}${path}`),
  );
}

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

// "Source" shows on every record card; the rest depends on the day the month began.
const ATTENDANCE: [title: NavTitle, path: string, extra: string[]][] = [
  ['Attendance', '/attendance', ['Source', 'Manual']],
  ['QR Attendance', '/qr-attendance', ['QR Attendance Settings', 'Enabled', 'Source']],
  ['Period Attendance', '/subject-attendance', ['Source']],
];

journeys('attendance', (journey) => {
  journey('each entry asks for this month and shows the tiles and records', async (page) => {
    await signIn(page);
    const today = new Date();
    const query = `?month=${today.getMonth() + 1}&year=${today.getFullYear()}`;
    // The register starts on the 1st; its card is titled with that date.
    const firstDay = `${MONTHS[today.getMonth()]} 1, ${today.getFullYear()}`;
    for (const [title, path, extra] of ATTENDANCE) {
      const asked = apiRequest(page, 'GET', path);
      await openEntry(page, title);
      assert.ok((await asked).url().endsWith(`${path}${query}`), `${title} asks for ${query}`);
      for (const shown of ['Present', 'Absent', 'Late', 'Holiday', firstDay, ...extra]) {
        await expectVisible(text(page, shown), `"${shown}" on ${title}`);
      }
      if (title === 'QR Attendance') await shot(page, 'qr-attendance');
    }
  });
});

journeys('report card', (journey) => {
  journey('Download PDF fetches the mark sheet as a PDF and says so', async (page) => {
    await signIn(page);
    await openEntry(page, 'Report Card');
    await expectVisible(text(page, 'Theory: 40, Practical: 25'), 'a mark given as JSON text');
    await shot(page, 'report-card');
    const asked = apiRequest(page, 'GET', '/report-card/3/pdf');
    await page.getByRole('button', { name: 'Download PDF' }).first().click();
    const request = await asked;
    assert.match(request.headers().accept ?? '', /application\/pdf/, 'the download asks for a PDF');
    assert.equal((await request.response())?.status(), 200, 'the mark sheet answers');
    await expectVisible(
      text(page, 'Downloaded Half_Yearly_Examination_2025_marksheet.pdf'),
      'the download notice',
    );
  });

  journey('Save as PDF builds the document and says "Saved Report_Card.pdf"', async (page) => {
    await signIn(page);
    await openEntry(page, 'Report Card');
    await page.getByRole('button', { name: 'Print / Save Report Card PDF' }).click();
    await expectVisible(page.getByRole('heading', { name: 'Report Card' }), 'the sheet title');
    await shot(page, 'pdf-sheet');
    // Saving opens the file in a new tab, as the browser's viewer.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Save as PDF' }).click();
    await expectVisible(text(page, 'Saved Report_Card.pdf'), 'the saved notice');
    assert.match((await opened).url(), /^blob:/, 'the saved document opens');
  });

  journey("a card's Print / Save PDF prints through the browser", async (page) => {
    await signIn(page);
    await openEntry(page, 'Report Card');
    await page.getByRole('button', { name: 'Print / Save PDF' }).first().click();
    await expectVisible(
      page.getByRole('heading', { name: 'Report Card - Half Yearly Examination 2025' }),
      "the sheet titled with the card's exam",
    );
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    assert.match((await opened).url(), /^blob:/, 'the document opens to print');
  });
});

journeys('library', (journey) => {
  journey('the switch shows books or issued books, loading again each time', async (page) => {
    await signIn(page);
    const books = '/library/books';
    const issues = '/library/issues';
    await openEntry(page, 'Library');
    await expectVisible(text(page, 'Wings of Fire'), 'a book');
    await expectVisible(text(page, '2/5'), "the book's stock");
    const booksBefore = await requestCount('GET', books);

    await page.getByRole('button', { name: 'Issued' }).click();
    await waitForRequests('GET', issues, 1);
    await expectVisible(text(page, 'Returned'), 'an issue returned');
    await expectVisible(text(page, 'Pending'), 'an issue pending');
    await shot(page, 'library-issued');

    await page.getByRole('button', { name: 'Books' }).click();
    await waitForRequests('GET', books, booksBefore + 1);
    await expectVisible(text(page, 'Wings of Fire'), 'the books again');
  });
});

async function fillLeave(page: Page, reason: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Leave Type' }).click();
  await page.getByRole('menuitem', { name: 'Sick Leave (5)' }).click();
  for (const [label, day] of [
    ['Start date', '2026-03-09'],
    ['End date', '2026-03-10'],
  ]) {
    await page.getByRole('button', { name: label }).click();
    await page.locator('input[type="date"]').fill(day);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectVisible(page.locator(`input[value="${day}"]`), `${label} ${day}`);
  }
  await page.getByLabel('Reason').fill(reason);
}

journeys('leave', (journey) => {
  journey('a request is sent as JSON, confirmed and listed', async (page) => {
    await signIn(page);
    await openEntry(page, 'Leave');
    await expectVisible(text(page, "Cousin's wedding in Nashik."), 'the leave history');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expectVisible(text(page, 'Leave Application'), 'the dialog');
    await fillLeave(page, 'Fever, doctor advised rest');
    await shot(page, 'leave-dialog');

    const sent = apiRequest(page, 'POST', '/leave');
    await page.getByRole('button', { name: 'Submit' }).click();
    const request = await sent;
    assert.match(request.headers()['content-type'] ?? '', /application\/json/);
    assert.deepEqual(request.postDataJSON(), {
      category_id: '1',
      start_date: '2026-03-09',
      end_date: '2026-03-10',
      reason: 'Fever, doctor advised rest',
    });
    await expectVisible(text(page, 'Leave request submitted'), 'the notice');
    await expectVisible(text(page, 'Fever, doctor advised rest'), 'the new request in the list');
  });

  journey('a request that fails to send is kept for the next Apply', async (page) => {
    await signIn(page);
    await openEntry(page, 'Leave');
    await setFault({ path: `${API_PREFIX}/leave`, method: 'POST', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Apply' }).click();
    await fillLeave(page, 'Family wedding');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectVisible(text(page, 'Server Error'), "the server's error");

    await page.getByRole('button', { name: 'Apply' }).click();
    await expectVisible(
      page.locator('textarea').filter({ hasText: 'Family wedding' }),
      'the reason',
    );
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectVisible(text(page, 'Leave request submitted'), 'the notice');
    await expectVisible(text(page, 'Family wedding'), 'the request in the list');
  });
});
