/*
 * Drives the app in a browser against a demo server and checks both what the page shows and how
 * many requests the server counted. A test first signs in and opens a page, then sets a one-time
 * fault for the answer it wants delayed or replaced, and only then presses the button that sends
 * the request. The leave tests read the request counts before they send, because opening the page
 * has already loaded the list, and later compare against that base. Between them the tests cover
 * downloads that overlap, drafts that outlive a closed dialog, sends with an unknown outcome, and
 * the Escape key.
 */
import type { Locator, Page } from '@playwright/test';

import { signIn } from '../support/app';
import { API_PREFIX, requestCount, setFault, waitForRequests } from '../support/demoServer';
import { fillLeaveForm } from '../support/leaveForm';
import { card } from '../support/locators';
import { expectDrawerClosed, openDrawer, openEntry } from '../support/shell';
import { expect, test } from '../support/test';

/**
 * Expected both when the app gives up waiting and when a 504 arrives, since in neither case can
 * the app tell whether the request was stored.
 */
const TIMED_OUT_TEXT = 'The school may have received it; check the list before sending again';

/**
 * The locator is looked up again at each use, so one taken while the dialog is open can also check
 * that it has closed.
 */
function leaveDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Leave Application' });
}

/**
 * Waiting for an entry of the history means the list's first load has been answered before a test
 * takes its base count of `GET /leave`.
 */
async function openLeave(page: Page): Promise<void> {
  await signIn(page);
  await openEntry(page, 'Leave');
  await expect(page.getByText("Cousin's wedding in Nashik.").first(), 'the history').toBeVisible();
}

test.describe('taps that run side by side', () => {
  test('two downloads run at once on one page, each busy with its own progress line', async ({
    page,
  }) => {
    await signIn(page);
    await openEntry(page, 'Attachments');
    const notes = card(page, 'Chapter 4 - Quadratic Equations Notes');
    const timetable = card(page, 'Class Timetable 2025-26');
    await expect(notes, 'the first attachment').toBeVisible();
    // Both answers are held for 4 s, which keeps the two downloads in flight together long enough
    // to look at them. The faults have to be in place before the first press.
    for (const id of [51, 55]) {
      await setFault({
        path: `${API_PREFIX}/attachments/${id}/download`,
        method: 'GET',
        delayMs: 4_000,
        times: 1,
      });
    }
    // The viewer tabs the finished downloads open are not looked at here.
    page.context().on('page', (tab) => void tab.close());

    await notes.getByRole('button', { name: 'Download' }).click();
    await timetable.getByRole('button', { name: 'Download' }).click();
    // Once the second request has arrived, the first must have too, so its count is read once
    // without waiting. A queue that held the second download back until the first ended would not
    // show both progress lines below.
    await waitForRequests('GET', '/attachments/55/download');
    expect(await requestCount('GET', '/attachments/51/download'), 'the first download').toBe(1);

    for (const name of ['quadratic_equations_notes.pdf', 'class_timetable_2025-26.png']) {
      const line = page.getByText(`Downloading ${name}`, { exact: false });
      await expect(line, `the progress line of ${name}`).toBeVisible();
      const box = await line.boundingBox();
      // Being visible only needs a box that is not empty; more than 8 px rules out a line squeezed
      // by its neighbour. A missing box counts as 0 and fails.
      expect(box?.height ?? 0, `the line of ${name} has its height`).toBeGreaterThan(8);
      await expect(
        page.getByRole('progressbar', { name: new RegExp(`^Downloading ${name}`) }),
        `the bar of ${name}`,
      ).toBeVisible();
    }
    // These checks have to run while the delayed answers are still pending, as the buttons come
    // back when the downloads end.
    await expect(notes.getByRole('button', { name: 'Download' }), 'a busy button').toBeDisabled();
    await expect(
      timetable.getByRole('button', { name: 'Download' }),
      'the other busy button',
    ).toBeDisabled();

    await expect(page.getByText(/^Saved /).first(), 'a download finished').toBeVisible({
      timeout: 20_000,
    });
    // A "Saved" notice proves that one download ended; this check retries until the slower one's
    // line has gone as well.
    await expect(page.getByText(/^Downloading/), 'both finished').toHaveCount(0);
    await expect(notes.getByRole('button', { name: 'Download' }), 'ready again').toBeEnabled();
    await expect(timetable.getByRole('button', { name: 'Download' }), 'ready too').toBeEnabled();
  });
});

test.describe('drafts', () => {
  test('a leave request typed is back after a tap outside; Escape closes the dialog too', async ({
    page,
  }) => {
    await openLeave(page);
    await page.getByRole('button', { name: 'Apply' }).click();
    const dialog = leaveDialog(page);
    await expect(dialog, 'the dialog, named by its title').toBeVisible();
    await expect(dialog, 'a modal dialog').toHaveAttribute('aria-modal', 'true');
    await fillLeaveForm(page, 'Fever, doctor advised rest');

    // Outside the dialog: the backdrop's corner.
    await page.mouse.click(5, 5);
    // Waiting for the dialog to go makes sure that the next press of Apply opens it anew, so the
    // reason found there comes from the kept draft and not from a form that was never closed.
    await expect(dialog, 'closed by the tap outside').toHaveCount(0);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByLabel('Reason'), 'the reason back').toHaveValue(
      'Fever, doctor advised rest',
    );

    await page.keyboard.press('Escape');
    await expect(leaveDialog(page), 'closed by Escape').toHaveCount(0);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByLabel('Reason'), 'still kept').toHaveValue('Fever, doctor advised rest');

    // Cancel differs from Escape and the tap outside: it asks first, and Discard drops the draft.
    // Opening the form once more shows that the text is really gone and not just hidden.
    await page.getByRole('button', { name: 'Cancel' }).click();
    const discard = page.getByRole('dialog', { name: 'Discard draft?' });
    await expect(discard, 'asked first').toBeVisible();
    await discard.getByRole('button', { name: 'Discard' }).click();
    await expect(leaveDialog(page), 'closed').toHaveCount(0);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByLabel('Reason'), 'empty after Discard').toHaveValue('');
  });

  test('a send that timed out reloads the list and says the school may have it', async ({
    page,
  }) => {
    // The delayed answer takes 33 s and the warning alone is given up to 45 s, so the test needs a
    // limit well above both.
    test.setTimeout(120_000);
    await openLeave(page);
    const listLoads = await requestCount('GET', '/leave');
    // Longer than the app's 30 s limit: the request is recorded only after the app gave up.
    await setFault({ path: `${API_PREFIX}/leave`, method: 'POST', delayMs: 33_000, times: 1 });
    await page.getByRole('button', { name: 'Apply' }).click();
    await fillLeaveForm(page, 'Family wedding');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(TIMED_OUT_TEXT), 'the warning').toBeVisible({ timeout: 45_000 });
    // One more load than the base is the reload that follows the failed send: with 1 load at the
    // start, this waits for the second.
    await waitForRequests('GET', '/leave', listLoads + 1);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByLabel('Reason'), 'the draft offered again').toHaveValue(
      'Family wedding',
    );
  });

  // Here the answer comes without a delay, but `afterHandler` lets the server handle the request
  // first and replaces only its answer. The leave is therefore stored although the app sees a 504.
  test('a gateway page after the school stored the leave: the list shows it, no second send', async ({
    page,
  }) => {
    await openLeave(page);
    const listLoads = await requestCount('GET', '/leave');
    const sends = await requestCount('POST', '/leave');
    await setFault({
      path: `${API_PREFIX}/leave`,
      method: 'POST',
      status: 504,
      body: '<html><body><h1>504 Gateway Time-out</h1></body></html>',
      afterHandler: true,
      times: 1,
    });
    await page.getByRole('button', { name: 'Apply' }).click();
    await fillLeaveForm(page, 'Stored behind a gateway');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(TIMED_OUT_TEXT), 'the warning').toBeVisible();
    await waitForRequests('GET', '/leave', listLoads + 1);
    await expect(
      page.getByText('Stored behind a gateway'),
      'the stored request listed',
    ).toBeVisible();
    // Read after the list has reloaded and shows the entry, so a repeat sent on the 504 before
    // then would be counted and give `sends + 2`.
    expect(await requestCount('POST', '/leave'), 'sent once').toBe(sends + 1);
  });
});

test.describe('Escape', () => {
  test('closes the open drawer, and the PDF sheet above the page', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expectDrawerClosed(page);

    await openEntry(page, 'Report Card');
    await page.getByRole('button', { name: 'Print / Save Report Card PDF' }).click();
    const sheet = page.getByRole('dialog', { name: 'Report Card' });
    await expect(sheet, 'the sheet, a named modal dialog').toHaveAttribute('aria-modal', 'true');
    await page.keyboard.press('Escape');
    // The same locator matched an open sheet just before, so a count of zero means that it closed
    // and not that its name was wrong.
    await expect(sheet, 'closed by Escape').toHaveCount(0);
  });
});
