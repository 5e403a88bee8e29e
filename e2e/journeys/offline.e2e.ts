/*
 * Drives the app through losing and regaining the demo server and checks which records stay
 * readable. The tests sign in, let pages load so that their answers land in the browser's
 * IndexedDB, then refuse connections and look at the banner, the splash or the page's own failure.
 * savedReadCount reads that database directly, so a test can wait for the saving before it cuts
 * the server off. pageLines supplies the text that expectOfflineCopy compares with the online
 * page. The outage is set on the server side, not in the page, so it outlasts a reload.
 */
import type { Page } from '@playwright/test';

import {
  BOOT_TIMEOUT_MS,
  openApp,
  signIn,
  signOutButton,
  splash,
  waitForLoginScreen,
} from '../support/app';
import { expectAccessible } from '../support/axe';
import { requestCount, setOutage } from '../support/demoServer';
import {
  closeDrawer,
  openDrawer,
  openEntry,
  refreshButton,
  unreadBadge,
  waitForDashboard,
} from '../support/shell';
import { expect, test } from '../support/test';

const banner = (page: Page) => page.getByTestId('offline-banner');
const openSaved = (page: Page) => page.getByRole('button', { name: 'Open saved records' });

/** Answers the app saved in the browser's database. */
function savedReadCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Whatever version the app has made; a store not yet made is made empty.
        const open = indexedDB.open('saved-answers');
        // Runs only when the database does not exist yet. Without the store, the transaction below
        // would throw inside the success handler and the promise would never settle.
        open.onupgradeneeded = () => open.result.createObjectStore('answers', { keyPath: 'key' });
        open.onsuccess = () => {
          const count = open.result.transaction('answers').objectStore('answers').count();
          count.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            open.result.close();
            resolve(count.result);
          };
        };
        // A failed open gives -1, which is neither 0 nor at least 1, so it cannot pass for an
        // emptied store or for saved answers.
        open.onerror = () => resolve(-1);
      }),
  );
}

// What the page shows below the top bar, line by line, to compare before and after a cut.
async function pageLines(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, so parts hidden by CSS stay out of the comparison.
  const text = await page.getByTestId('shell-page').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * Takes the lines read while the server still answered. The check runs one way: offline the page
 * may add lines but lose none. With A and B before and Notice and A after, the result is B and the
 * check fails. Order and repeats are not compared.
 */
async function expectOfflineCopy(page: Page, before: string[]): Promise<void> {
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText(/Offline — saved \w{3} \d{1,2}, \d{4}/);
  await expect(banner(page)).toContainText('The school server could not be reached');
  await expect(banner(page)).not.toContainText('SocketException');
  const after = await pageLines(page);
  expect(
    before.filter((line) => !after.includes(line)),
    'lines lost offline',
  ).toEqual([]);
}

test.describe('offline reading', () => {
  test('Fees and Attendance keep their records under the banner; Retry clears it once the server is back', async ({
    page,
  }) => {
    await signIn(page);
    for (const entry of ['Fees', 'Attendance'] as const) {
      await openEntry(page, entry);
      // A snapshot taken while loading would hold few lines, and the offline comparison would then
      // prove little.
      await expect(page.getByTestId('loading')).toHaveCount(0);
      const before = await pageLines(page);

      await setOutage('refuse');
      await refreshButton(page).click();
      await expectOfflineCopy(page, before);
      await expectAccessible(page, `${entry} offline`);

      await setOutage('none');
      await banner(page).getByRole('button', { name: 'Retry' }).click();
      await expect(banner(page)).toHaveCount(0);
      // The banner goes as the reload starts; the records come back with its answer.
      await expect.poll(() => pageLines(page)).toEqual(before);
    }
  });

  test('a cold start without the server opens the saved dashboard and profile', async ({
    page,
  }) => {
    await signIn(page);
    await waitForDashboard(page);
    await openEntry(page, 'Profile');
    await expect(page.getByText('Aarav Sharma').first()).toBeVisible();
    // Saving may finish after the text is on screen, so the poll waits for two stored answers
    // before the server is cut off.
    await expect.poll(() => savedReadCount(page)).toBeGreaterThanOrEqual(2);

    await setOutage('refuse');
    await page.reload();
    await expect(splash(page).failed).toBeVisible({ timeout: BOOT_TIMEOUT_MS });
    await expect(splash(page).retry).toBeVisible();
    await expectAccessible(page, 'Splash with saved records');
    await openSaved(page).click();

    await waitForDashboard(page);
    await expect(banner(page)).toBeVisible();
    await openEntry(page, 'Profile');
    await expect(banner(page)).toBeVisible();
    await expect(page.getByText('Aarav Sharma').first()).toBeVisible();

    // The server is back: Retry loads the page for real and the session carries on.
    await setOutage('none');
    await banner(page).getByRole('button', { name: 'Retry' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByText('Aarav Sharma').first()).toBeVisible();
  });

  test('a saved message opens offline and is marked read once the server answers again', async ({
    page,
  }) => {
    await signIn(page);
    await waitForDashboard(page);
    await openEntry(page, 'Messages');
    const timetable = page
      .getByTestId('message-card')
      .filter({ hasText: 'Half Yearly Exam Timetable' });
    await expect(timetable).toBeVisible();
    await expect.poll(() => savedReadCount(page)).toBeGreaterThanOrEqual(2);

    await setOutage('refuse');
    await refreshButton(page).click();
    await expect(banner(page)).toBeVisible();
    // Counts the failure texts now visible, the banner's own included. The number is therefore
    // compared with the one from before the thread opened, not with zero.
    const failures = () =>
      page
        .getByText(/SocketException|could not be reached/)
        .filter({ visible: true })
        .count();
    const shownBefore = await failures();
    await timetable.getByRole('button', { name: 'Open', exact: true }).click();
    const thread = page.getByTestId('message-dialog-surface');
    await expect(thread.getByText('Replies', { exact: true }), 'the saved thread').toBeVisible();
    // Nothing signals that no message will come, so a fixed wait gives a late one time to appear.
    await page.waitForTimeout(500);
    expect(await failures(), 'failures shown on opening').toBe(shownBefore);
    await thread.getByRole('button', { name: 'Close', exact: true }).click();
    // The badge keeps its count while the server cannot be reached.
    await openDrawer(page);
    await expect(unreadBadge(page), 'the badge offline').toHaveText('3');
    await closeDrawer(page);
    expect(await requestCount('POST', '/messages/81/read'), 'reads that reached the server').toBe(
      0,
    );

    await setOutage('none');
    await banner(page).getByRole('button', { name: 'Retry' }).click();
    await expect(banner(page)).toHaveCount(0);
    // The read made offline is sent after the reconnection, apart from the banner's going, hence
    // the poll. One message read takes the badge from 3 to 2.
    await expect
      .poll(() => requestCount('POST', '/messages/81/read'), { message: 'the kept read sent' })
      .toBe(1);
    await openDrawer(page);
    await expect(unreadBadge(page), 'the badge after the read').toHaveText('2');
  });

  test('a page never loaded shows its failure with a Retry', async ({ page }) => {
    await signIn(page);
    await waitForDashboard(page);
    // The cut comes before Library is first opened, so this session has no saved answer to fall
    // back on.
    await setOutage('refuse');
    await openEntry(page, 'Library');
    const retry = page.getByTestId('shell-page').getByRole('button', { name: 'Retry' });
    await expect(page.getByText(/SocketException/).first()).toBeVisible();
    await setOutage('none');
    await retry.click();
    await expect(retry).toHaveCount(0);
  });

  test('after sign-out nothing of the earlier student is kept', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Fees');
    await expect.poll(() => savedReadCount(page)).toBeGreaterThanOrEqual(1);
    await signOutButton(page).click();
    await waitForLoginScreen(page);
    // The login screen may show before the store is emptied, so the count is polled.
    await expect.poll(() => savedReadCount(page)).toBe(0);

    await setOutage('refuse');
    await openApp(page);
    await expect(splash(page).failed).toBeVisible({ timeout: BOOT_TIMEOUT_MS });
    // This absence means something only after the failed splash is visible; earlier the button
    // would be missing anyway.
    await expect(openSaved(page)).toHaveCount(0);
  });
});
