// Benchmark: how much longer the Teachers page takes to show its first card with 2,000 records
// than with 20. Prints the medians and their ratio against the target; passes whatever the ratio
// (it fails only when it could not run).
import type { Page } from '@playwright/test';

import { signIn } from '../support/app';
import { clearFaults, setFault } from '../support/demoServer';
import { teacherName, teachersFault } from '../support/records';
import { drawerEntry, openDrawer, openEntry, waitForDashboard } from '../support/shell';
import { test } from '../support/test';

const SMALL = 20;
const LARGE = 2_000;
const REPETITIONS = Number(process.env.BENCH_REPETITIONS) || 5;
const TARGET_RATIO = 2;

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

/** From the tap on the drawer entry to the first card on screen, in milliseconds. */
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

test(`Teachers with ${SMALL} and ${LARGE} records, first card on screen`, async ({ page }) => {
  const sizes = [SMALL, LARGE];
  const runs: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  await signIn(page);
  await waitForDashboard(page);
  for (const size of sizes) {
    await serveTeachers(size);
    await timeOneOpening(page);
  }
  // Sizes take turns, so a slow patch of the machine does not land on one size only.
  for (let round = 0; round < REPETITIONS; round += 1) {
    for (const size of sizes) {
      await serveTeachers(size);
      runs[size].push(await timeOneOpening(page));
    }
  }
  await clearFaults();

  const ratio = median(runs[LARGE]) / median(runs[SMALL]);
  const lines = ['Teachers page, tap on the drawer entry to the first card on screen (median):'];
  for (const size of sizes) {
    const each = runs[size].map((run) => run.toFixed(0)).join(', ');
    lines.push(
      `  ${String(size).padStart(5)} records: ${median(runs[size]).toFixed(1)} ms  (runs: ${each})`,
    );
  }
  const met = ratio <= TARGET_RATIO;
  lines.push(
    `  ratio ${LARGE}/${SMALL}: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${met ? 'met' : 'NOT met'})`,
  );
  console.log(lines.map((line) => `[bench] ${line}`).join('\n'));
  await test
    .info()
    .attach('timings', { body: JSON.stringify(runs), contentType: 'application/json' });
});
