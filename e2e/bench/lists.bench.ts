// Benchmark: how much longer a list takes to show its first record with many records than with a
// few: Teachers and Fees with 2,000 records against 20, the Upcoming page with 500 items against
// 20, and a message thread of 200 replies against 2. Prints each pair's medians, their ratio and the goal; fails when a ratio is above it.
import type { Page } from '@playwright/test';

import { ARM_TIMER } from './listTimer';
import { median, report } from './stats';
import { signIn } from '../support/app';
import { API_PREFIX, clearFaults, setFault, type Fault } from '../support/demoServer';
import { okEnvelope, teacherName, teachersFault } from '../support/records';
import { drawerEntry, openDrawer, openEntry, waitForDashboard } from '../support/shell';
import { expect, test } from '../support/test';

/**
 * Unset, non-numeric and 0 values all fall through to 5, since NaN and 0 are both falsy.
 */
const REPETITIONS = Number(process.env.BENCH_REPETITIONS) || 5;
const TARGET_RATIO = 1.2;
/**
 * Shared by the inbox answer and the path of the read request, which must name the same thread.
 */
const THREAD_ID = 9001;

/**
 * One list measured at two sizes. timeOneOpening calls prepare, arms the timer, calls tap, waits
 * for firstText and then calls leave, so each step relies on the screen the one before it left.
 * firstText must equal a whole text node and hold no single quote, because the timer puts it
 * between single quotes in an XPath.
 */
interface ListCase {
  name: string;
  what: string;
  small: number;
  large: number;
  /**
   * Builds every answer the case needs for a given record count; serve puts them all in place
   * together.
   */
  faults: (count: number) => Fault[];
  /** The text of the first record, once on screen the list counts as shown. */
  firstText: string;
  /** Comes to where the tap is made, from the dashboard. */
  prepare: (page: Page) => Promise<void>;
  /** The tap that opens the list. */
  tap: (page: Page) => Promise<void>;
  /** Back to the dashboard, settled. */
  leave: (page: Page) => Promise<void>;
}

const backToDashboard = async (page: Page) => {
  await openEntry(page, 'Dashboard');
  await waitForDashboard(page);
};

/**
 * Numbers start at 1 and are padded to four digits, so index 0 gives "Fee payment 0001", the text
 * the Fees case waits for.
 */
const feePayments = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    fee_type: `Fee payment ${String(index + 1).padStart(4, '0')}`,
    amount: 1000 + index,
    payment_date: '2026-04-01',
  }));

const benchHomework = (n: number) => `Bench homework ${String(n).padStart(4, '0')}`;

// Due over the next two weeks, the first one today.
function dueHomework(count: number) {
  const today = new Date();
  return Array.from({ length: count }, (_, index) => {
    // A fresh local midnight for each item, so the shift below starts from today and does not add
    // up from item to item.
    const due = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // Spreads the items evenly over day offsets 0 to 13, in rising order. With 20 items, index 2
    // gives floor(28 / 20) = 1 and index 19 gives floor(266 / 20) = 13; with 500, the first 36
    // items fall today. setDate carries past the end of a month.
    due.setDate(due.getDate() + Math.floor((index * 14) / count));
    // Put together from local parts because toISOString would convert to UTC and could name the
    // neighbouring day. getMonth counts from 0, hence the + 1.
    const day = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
    return { id: index + 1, subject_name: benchHomework(index + 1), date_of_submission: day };
  });
}

const replyText = (n: number) => `Bench reply ${String(n).padStart(3, '0')}`;

/**
 * Only the number of replies varies. They alternate between the student's own (even index, is_mine
 * 1) and the teacher's.
 */
function threadMessage(replies: number) {
  return {
    id: THREAD_ID,
    subject: 'Bench thread',
    body: 'The first post of the thread',
    sender_name: 'Class Teacher',
    created_at: '2026-04-01 09:00:00',
    read_status: 1,
    replies: Array.from({ length: replies }, (_, index) => ({
      id: index + 1,
      body: replyText(index + 1),
      sender_name: index % 2 === 0 ? 'Student' : 'Class Teacher',
      is_mine: index % 2 === 0 ? 1 : 0,
      created_at: '2026-04-01 10:00:00',
    })),
  };
}

const CASES: ListCase[] = [
  {
    name: 'Teachers',
    what: 'tap on the drawer entry to the first card on screen',
    small: 20,
    large: 2_000,
    faults: (count) => [teachersFault(count)],
    firstText: teacherName(1),
    prepare: openDrawer,
    tap: (page) => drawerEntry(page, 'Teachers').click(),
    leave: backToDashboard,
  },
  {
    name: 'Fees',
    what: 'tap on the drawer entry to the first payment on screen',
    small: 20,
    large: 2_000,
    // The summary and the single allocation stay the same at both sizes, so only the payments list
    // grows.
    faults: (count) => [
      {
        path: `${API_PREFIX}/fees`,
        method: 'GET',
        body: okEnvelope({
          summary: { total: 90000, paid: 80000, balance: 10000 },
          allocations: [{ id: 1, fee_type: 'Tuition Fee', amount: 90000 }],
          payments: feePayments(count),
        }),
      },
    ],
    firstText: 'Fee payment 0001',
    prepare: openDrawer,
    tap: (page) => drawerEntry(page, 'Fees').click(),
    leave: backToDashboard,
  },
  {
    name: 'Upcoming',
    what: 'tap on the drawer entry to the first item on screen',
    small: 20,
    large: 500,
    faults: (count) => [
      { path: `${API_PREFIX}/homework`, method: 'GET', body: okEnvelope(dueHomework(count)) },
    ],
    firstText: benchHomework(1),
    prepare: openDrawer,
    tap: (page) => drawerEntry(page, 'Upcoming').click(),
    leave: backToDashboard,
  },
  {
    name: 'Message thread',
    what: 'tap on Open to the first reply on screen',
    small: 2,
    large: 200,
    // The replies travel inside the inbox answer; the read request gets a fixed, empty success.
    faults: (count) => [
      {
        path: `${API_PREFIX}/messages/inbox`,
        method: 'GET',
        body: okEnvelope([threadMessage(count)]),
      },
      {
        path: `${API_PREFIX}/messages/${THREAD_ID}/read`,
        method: 'POST',
        body: okEnvelope(null),
      },
    ],
    firstText: replyText(1),
    // The inbox must be on screen before the timer is armed, so the figure covers opening the
    // thread and not loading the messages.
    prepare: async (page) => {
      await openEntry(page, 'Messages');
      await expect(page.getByText('Bench thread', { exact: true }).first()).toBeVisible();
    },
    tap: (page) => page.getByRole('button', { name: 'Open', exact: true }).first().click(),
    // The dialog must be gone before the drawer is used again to reach the dashboard.
    leave: async (page) => {
      const thread = page.getByTestId('message-dialog-surface');
      await thread.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(thread).toHaveCount(0);
      await backToDashboard(page);
    },
  },
];

/**
 * Clearing first removes the answers of the previous size before the new ones are set.
 */
async function serve(listCase: ListCase, count: number): Promise<void> {
  await clearFaults();
  for (const fault of listCase.faults(count)) await setFault(fault);
}

/** From the tap to the first record on screen, in milliseconds. */
async function timeOneOpening(page: Page, listCase: ListCase): Promise<number> {
  await listCase.prepare(page);
  // Armed after prepare, because the timer stamps the first pointerdown it sees and prepare makes
  // taps of its own. JSON.stringify turns the text into a quoted script literal.
  await page.evaluate(ARM_TIMER.replace('__FIRST_NAME__', JSON.stringify(listCase.firstText)));
  await listCase.tap(page);
  await page.waitForFunction('window.__listTimer.end !== null', undefined, { timeout: 60_000 });
  // Both stamps come from the page's own clock, so the polling above and the round trips to the
  // browser add nothing to the figure.
  const elapsed = await page.evaluate('window.__listTimer.end - window.__listTimer.start');
  await listCase.leave(page);
  // Settled, so every run starts from the same place.
  await page.waitForTimeout(300);
  return Number(elapsed);
}

for (const listCase of CASES) {
  test(`${listCase.name} with ${listCase.small} and ${listCase.large} records`, async ({
    page,
  }) => {
    const sizes = [listCase.small, listCase.large];
    // Keyed by size, so a case's small and large must differ or their runs would share one array.
    const runs: Record<number, number[]> = { [sizes[0]]: [], [sizes[1]]: [] };
    await signIn(page);
    await waitForDashboard(page);
    // One uncounted opening per size as a warm-up; its time is dropped.
    for (const size of sizes) {
      await serve(listCase, size);
      await timeOneOpening(page, listCase);
    }
    // Sizes take turns, so a slow patch of the machine does not land on one size only.
    for (let round = 0; round < REPETITIONS; round += 1) {
      for (const size of sizes) {
        // Set again before every opening, since the previous turn left the other size's answers in
        // place.
        await serve(listCase, size);
        runs[size].push(await timeOneOpening(page, listCase));
      }
    }
    await clearFaults();

    // Large over small: medians of 120 ms and 100 ms give 1.2, which still meets the goal.
    const ratio = median(runs[sizes[1]]) / median(runs[sizes[0]]);
    const lines = [`${listCase.name}, ${listCase.what} (median):`];
    for (const size of sizes) {
      const each = runs[size].map((run) => run.toFixed(0)).join(', ');
      lines.push(
        `  ${String(size).padStart(5)} records: ${median(runs[size]).toFixed(1)} ms  (runs: ${each})`,
      );
    }
    const met = ratio <= TARGET_RATIO;
    lines.push(
      `  ratio ${sizes[1]}/${sizes[0]}: ${ratio.toFixed(2)} (goal ≤ ${TARGET_RATIO}: ${met ? 'met' : 'NOT met'})`,
    );
    report(lines);
    // Attached before the assertion, so the raw timings are kept when the ratio fails the test.
    await test
      .info()
      .attach('timings', { body: JSON.stringify(runs), contentType: 'application/json' });
    expect(ratio, `ratio ${sizes[1]}/${sizes[0]}`).toBeLessThanOrEqual(TARGET_RATIO);
  });
}
