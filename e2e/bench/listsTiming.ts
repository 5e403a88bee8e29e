// Times the Teachers page in Chromium: from the tap on its drawer entry until its first card
// shows, with answers of different sizes put in place through the demo server's fault switch.
import type { Page } from 'playwright-core';

import { signIn } from '../support/app';
import { launchBrowser, newPhonePage } from '../support/browser';
import { clearFaults, resetDemo, setFault } from '../support/demoServer';
import { teacherName, teachersFault } from '../support/records';
import { drawerEntry, openDrawer, openEntry, waitForDashboard } from '../support/shell';

export interface ListTimings {
  /** Records in the answer → milliseconds of each counted run, in run order. */
  runs: Record<number, number[]>;
}

// Runs in the page as a plain script, so nothing of the transpiler's output leaks into it. It
// stamps the pointer going down, then checks every frame for the first teacher's card on screen.
const ARM_TIMER = `(() => {
  const state = { start: null, end: null };
  window.__listTimer = state;
  document.addEventListener('pointerdown', () => {
    if (state.start === null) state.start = performance.now();
  }, { capture: true, once: true });
  const wanted = __FIRST_NAME__;
  const check = () => {
    if (state.start !== null) {
      const hit = document.evaluate("//*[text()='" + wanted + "']", document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const box = hit && hit.getBoundingClientRect();
      if (box && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight) {
        state.end = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function timeOneOpening(page: Page): Promise<number> {
  await openDrawer(page);
  await page.evaluate(ARM_TIMER.replace('__FIRST_NAME__', JSON.stringify(teacherName(1))));
  await drawerEntry(page, 'Teachers').click();
  await page.waitForFunction('window.__listTimer.end !== null', undefined, { timeout: 60_000 });
  const elapsed = await page.evaluate('window.__listTimer.end - window.__listTimer.start');
  // Back to the dashboard, settled, so every run starts from the same place.
  await openEntry(page, 'Dashboard');
  await waitForDashboard(page);
  await page.waitForTimeout(300);
  return Number(elapsed);
}

async function serveTeachers(count: number): Promise<void> {
  await clearFaults();
  await setFault(teachersFault(count));
}

/** Signs in once, then opens Teachers `repetitions` times per size (after one warm-up each). */
export async function timeTeachersPage(
  sizes: readonly number[],
  repetitions: number,
): Promise<ListTimings> {
  const browser = await launchBrowser();
  const runs: Record<number, number[]> = Object.fromEntries(sizes.map((size) => [size, []]));
  try {
    await resetDemo();
    const { page } = await newPhonePage(browser);
    await signIn(page);
    await waitForDashboard(page);
    for (const size of sizes) {
      await serveTeachers(size);
      await timeOneOpening(page);
    }
    // Sizes take turns, so a slow patch of the machine does not land on one size only.
    for (let round = 0; round < repetitions; round += 1) {
      for (const size of sizes) {
        await serveTeachers(size);
        runs[size].push(await timeOneOpening(page));
      }
    }
    await clearFaults();
  } finally {
    await browser.close();
  }
  return { runs };
}
