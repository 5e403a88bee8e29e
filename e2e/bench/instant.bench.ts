// Benchmark: a page seen before opens from the copy the phone kept, however slow the school's
// server is. Teachers, opened again with the server answering after 2 s, against the same opening
// with a server that answers at once: the time from the tap to the first record on screen. Prints
// both medians, their ratio and the goal; fails when the ratio is above it.
import type { Page } from '@playwright/test';

import { ARM_TIMER } from './listTimer';
import { median, report } from './stats';
import { signIn } from '../support/app';
import { clearFaults, setFault } from '../support/demoServer';
import { teacherName, teachersFault } from '../support/records';
import { drawerEntry, openDrawer, openEntry, waitForDashboard } from '../support/shell';
import { expect, test } from '../support/test';

// Both openings take about a frame, so more runs than the other benches keep the median steady.
const REPETITIONS = Number(process.env.BENCH_REPETITIONS) || 9;
const TARGET_RATIO = 1.2;
const SERVER_DELAY_MS = 2_000;
const TEACHERS = 20;

type Server = 'immediate' | 'held';

async function serve(server: Server): Promise<void> {
  await clearFaults();
  const fault = teachersFault(TEACHERS);
  await setFault(server === 'held' ? { ...fault, delayMs: SERVER_DELAY_MS } : fault);
}

async function backToDashboard(page: Page): Promise<void> {
  await openEntry(page, 'Dashboard');
  await waitForDashboard(page);
}

/** From the tap on the drawer entry to the first teacher on screen, in milliseconds. */
async function timeOneOpening(page: Page): Promise<number> {
  await openDrawer(page);
  await page.evaluate(ARM_TIMER.replace('__FIRST_NAME__', JSON.stringify(teacherName(1))));
  await drawerEntry(page, 'Teachers').click();
  await page.waitForFunction('window.__listTimer.end !== null', undefined, { timeout: 60_000 });
  const elapsed = await page.evaluate('window.__listTimer.end - window.__listTimer.start');
  await backToDashboard(page);
  // Settled, so every run starts from the same place.
  await page.waitForTimeout(300);
  return Number(elapsed);
}

test('Teachers seen before, with the server answering at once and after 2 s', async ({ page }) => {
  await signIn(page);
  await waitForDashboard(page);
  // The first visit: the phone keeps its answer.
  await serve('immediate');
  await openEntry(page, 'Teachers');
  await expect(page.getByText(teacherName(1), { exact: true })).toBeVisible();
  await backToDashboard(page);

  const runs: Record<Server, number[]> = { immediate: [], held: [] };
  // The two servers take turns, so a slow patch of the machine does not land on one only.
  for (let round = 0; round < REPETITIONS; round += 1) {
    for (const server of ['immediate', 'held'] as const) {
      await serve(server);
      runs[server].push(await timeOneOpening(page));
    }
  }
  await clearFaults();

  const ratio = median(runs.held) / median(runs.immediate);
  const met = ratio <= TARGET_RATIO;
  const line = (server: Server, label: string) =>
    `  ${label}: ${median(runs[server]).toFixed(1)} ms  (runs: ${runs[server].map((run) => run.toFixed(0)).join(', ')})`;
  report([
    'Teachers seen before, tap on the drawer entry to the first card on screen (median):',
    line('immediate', 'server at once  '),
    line('held', `server after ${SERVER_DELAY_MS / 1000} s`),
    `  ratio held/immediate: ${ratio.toFixed(2)} (goal ≤ ${TARGET_RATIO}: ${met ? 'met' : 'NOT met'})`,
  ]);
  await test
    .info()
    .attach('timings', { body: JSON.stringify(runs), contentType: 'application/json' });
  expect(ratio, 'ratio held/immediate').toBeLessThanOrEqual(TARGET_RATIO);
});
