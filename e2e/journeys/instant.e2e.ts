/*
 * Checks when the app shows a list from a copy it kept and when it makes the user wait for the
 * server. Two tests visit Teachers once so that a copy exists, then arm a single delayed answer
 * with a different row and open the page again: the old row must appear inside the delay and the
 * new one must replace it afterwards. The last test covers the opposite case, where the user's own
 * change rules the copy out and the loader has to show.
 */
import type { Page } from '@playwright/test';

import { signIn } from '../support/app';
import { API_PREFIX, clearFaults, requestCount, setFault } from '../support/demoServer';
import { fillLeaveForm } from '../support/leaveForm';
import { okEnvelope, teacherName, teachersFault } from '../support/records';
import { openEntry, waitForDashboard } from '../support/shell';
import { expect, test } from '../support/test';

/**
 * Used both as the server's delay and as the time limit that the kept copy has to beat, so
 * changing it moves both together.
 */
const HELD_MS = 4_000;
const FRESH_TEACHER = 'Teacher Fresh From The Server';

const keptLine = (page: Page) => page.getByTestId('kept-copy-line');
const shellPage = (page: Page) => page.getByTestId('shell-page');

/** The next Teachers answer is a new list, held back by the server for a while. */
async function holdNewTeachers(): Promise<void> {
  await clearFaults();
  await setFault({
    path: `${API_PREFIX}/teachers`,
    method: 'GET',
    delayMs: HELD_MS,
    body: okEnvelope([{ id: 1, name: FRESH_TEACHER, designation: 'TGT' }]),
    times: 1,
  });
}

/** Opened again while the server holds its answer: the kept copy at once, then the fresh list. */
async function expectCopyThenFresh(page: Page): Promise<void> {
  // The clock starts before the page is opened, so the later check covers navigation as well as
  // every wait up to it. Less than 4000 ms in total means the held answer cannot have arrived yet.
  const heldSince = Date.now();
  await openEntry(page, 'Teachers');
  await expect(shellPage(page).getByText(teacherName(1), { exact: true })).toBeVisible();
  await expect(keptLine(page)).toHaveText(/^Updated (just now|\d+ min ago)$/);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // Still held: the copy was shown without the server.
  expect(Date.now() - heldSince).toBeLessThan(HELD_MS);

  // Allows the whole hold plus ten seconds, 14000 ms, because the answer is still on its way when
  // this wait starts.
  await expect(shellPage(page).getByText(FRESH_TEACHER, { exact: true })).toBeVisible({
    timeout: HELD_MS + 10_000,
  });
  // With the fresh list on screen the age line and the old row must both be gone, so the answer
  // replaces the copy and is not merged into it.
  await expect(keptLine(page)).toHaveCount(0);
  await expect(shellPage(page).getByText(teacherName(1), { exact: true })).toHaveCount(0);
}

test.describe('pages seen before', () => {
  test('open from the kept copy with "Updated …" while the server is held, then the fresh answer replaces it', async ({
    page,
  }) => {
    await setFault(teachersFault(3));
    await signIn(page);
    await waitForDashboard(page);
    await openEntry(page, 'Teachers');
    await expect(shellPage(page).getByText(teacherName(1), { exact: true })).toBeVisible();
    // A first visit has no copy to show, so no age line may appear.
    await expect(keptLine(page)).toHaveCount(0);
    await openEntry(page, 'Dashboard');
    await waitForDashboard(page);

    await holdNewTeachers();
    await expectCopyThenFresh(page);
  });

  test('a remembered session opens them from the device after a restart', async ({ page }) => {
    await setFault(teachersFault(3));
    await signIn(page);
    await waitForDashboard(page);
    await openEntry(page, 'Teachers');
    await expect(shellPage(page).getByText(teacherName(1), { exact: true })).toBeVisible();

    // A new run of the app: nothing held in memory, the saved copy on the device.
    await page.reload();
    await waitForDashboard(page);
    // Armed after the restart, so that no load during startup can use up the single held answer.
    await holdNewTeachers();
    await expectCopyThenFresh(page);
  });

  test('a leave request makes the kept list stale: the page shows the loader, then the new list', async ({
    page,
  }) => {
    await signIn(page);
    await waitForDashboard(page);
    await openEntry(page, 'Leave');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // Read once the loader has gone, so the first load is already counted and the final check for
    // one more request sees just the reload.
    const before = await requestCount('GET', '/leave');

    await page.getByRole('button', { name: 'Apply' }).click();
    await fillLeaveForm(page, 'Instant pages check');
    // No body is given, just a delay: 1.5 seconds keep the loader up long enough to be seen. It
    // must be armed before Submit, which sets off the reload.
    await setFault({ path: `${API_PREFIX}/leave`, method: 'GET', delayMs: 1_500, times: 1 });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Leave request submitted')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(keptLine(page)).toHaveCount(0);
    await expect(shellPage(page).getByText('Instant pages check')).toBeVisible({ timeout: 15_000 });
    expect(await requestCount('GET', '/leave')).toBe(before + 1);
  });
});
