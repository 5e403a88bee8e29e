// Benchmark: how long one answer takes to show in an exam of 100 questions against one of 10, from
// the pointer coming up on a choice to its card drawn and laid out. Prints the medians, the ratio
// and the goals; fails above them.
import type { Page } from '@playwright/test';

import { median, report } from './stats';
import { signIn } from '../support/app';
import { API_PREFIX, clearFaults, setFault } from '../support/demoServer';
import { card } from '../support/locators';
import { okEnvelope } from '../support/records';
import { openEntry, waitForDashboard } from '../support/shell';
import { expect, test } from '../support/test';

const SMALL = 10;
const LARGE = 100;
const TAPS = Number(process.env.BENCH_REPETITIONS) || 15;
const TARGET_RATIO = 1.2;
const TARGET_MS = 50;
const EXAM_ID = 21;
const EXAM_TITLE = 'Weekly Physics Quiz';

const choice = (n: number, option: 'A' | 'B') => `Choice ${option} ${String(n).padStart(3, '0')}`;

function examFault(count: number) {
  const questions = Array.from({ length: count }, (_, index) => ({
    id: 500 + index,
    type: 1,
    question: `Question ${index + 1} of the bench`,
    opt_1: choice(index + 1, 'A'),
    opt_2: choice(index + 1, 'B'),
    marks: '1',
  }));
  return {
    path: `${API_PREFIX}/online-exams/${EXAM_ID}`,
    method: 'GET',
    body: okEnvelope({
      exam: { id: EXAM_ID, title: EXAM_TITLE, status_label: 'live', questions_qty: count },
      questions,
    }),
  };
}

// Runs in the page as a plain script. It stamps the pointer coming up on the choice (the tap is
// complete; what follows is the app's), then, when the choice reads checked, forces the layout the
// browser owes and stamps the end.
const ARM_TIMER = `(() => {
  const state = { start: null, end: null, found: false };
  window.__answerTimer = state;
  const selector = '[role="radio"][aria-label=' + JSON.stringify(__LABEL__) + ']';
  state.found = document.querySelector(selector) !== null;
  document.addEventListener('pointerup', () => {
    if (state.start === null) state.start = performance.now();
  }, { capture: true, once: true });
  const check = () => {
    if (state.start === null || state.end !== null) return;
    const target = document.querySelector(selector);
    if (!target || target.getAttribute('aria-checked') !== 'true') return;
    document.body.getBoundingClientRect();
    target.getBoundingClientRect();
    state.end = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { attributes: true, childList: true, subtree: true });
})()`;

async function timeOneTap(page: Page, label: string): Promise<number> {
  await page.evaluate(ARM_TIMER.replace('__LABEL__', JSON.stringify(label)));
  expect(await page.evaluate('window.__answerTimer.found'), `the choice "${label}"`).toBe(true);
  await page.getByRole('radio', { name: label, exact: true }).click();
  await page.waitForFunction('window.__answerTimer.end !== null', undefined, { timeout: 30_000 });
  const elapsed = await page.evaluate('window.__answerTimer.end - window.__answerTimer.start');
  await page.waitForTimeout(150);
  return Number(elapsed);
}

async function openBenchExam(page: Page, count: number): Promise<void> {
  await clearFaults();
  await setFault(examFault(count));
  await openEntry(page, 'Online Exam');
  await card(page, EXAM_TITLE).getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('radio', { name: choice(1, 'A'), exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  skipped = await page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter(
        (node) => getComputedStyle(node).contentVisibility === 'auto',
      ).length,
  );
}

// How many cards the browser may keep out of layout, as last seen.
let skipped = 0;

/** Taps the first question's two choices in turn, so every tap changes the answer. */
async function timeTaps(page: Page, count: number): Promise<number[]> {
  await openBenchExam(page, count);
  const runs: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    runs.push(await timeOneTap(page, choice(1, tap % 2 === 0 ? 'A' : 'B')));
  }
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'Submit Exam' })).toHaveCount(0);
  return runs;
}

test(`an answer in an exam of ${SMALL} and of ${LARGE} questions`, async ({ page }) => {
  await signIn(page, { rememberMe: false });
  await waitForDashboard(page);
  // A first opening of each size warms the page up; the two sizes then take turns.
  await timeTaps(page, SMALL);
  await timeTaps(page, LARGE);
  const runs: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  for (let round = 0; round < 3; round += 1) {
    for (const size of [SMALL, LARGE]) runs[size].push(...(await timeTaps(page, size)));
  }
  await clearFaults();

  const small = median(runs[SMALL]);
  const large = median(runs[LARGE]);
  const ratio = large / small;
  const met = ratio <= TARGET_RATIO && large < TARGET_MS;
  report([
    'Online exam, pointer up on a choice to its card drawn and laid out (median):',
    `  ${String(SMALL).padStart(4)} questions: ${small.toFixed(1)} ms`,
    `  ${String(LARGE).padStart(4)} questions: ${large.toFixed(1)} ms`,
    `  cards the browser may skip while off screen, at ${LARGE}: ${skipped}`,
    `  ratio ${LARGE}/${SMALL}: ${ratio.toFixed(2)} (goal ≤ ${TARGET_RATIO} and < ${TARGET_MS} ms a tap at ${LARGE}: ${met ? 'met' : 'NOT met'})`,
  ]);
  await test
    .info()
    .attach('timings', { body: JSON.stringify(runs), contentType: 'application/json' });
  expect(ratio, `ratio ${LARGE}/${SMALL}`).toBeLessThanOrEqual(TARGET_RATIO);
  expect(large, `ms a tap at ${LARGE}`).toBeLessThan(TARGET_MS);
});
