import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  expectAbsent,
  expectVisible,
  readStorage,
  signIn,
  StorageKeys,
  waitForLoginScreen,
} from '../support/app';
import { journeys } from '../support/browser';
import {
  API_PREFIX,
  apiAnswer,
  requestCount,
  requestKey,
  setFault,
  waitForRequests,
} from '../support/demoServer';
import { touchSwipe } from '../support/gestures';
import { okEnvelope } from '../support/records';
import {
  boxNow,
  closeDrawer,
  dashboardHero,
  drawer,
  drawerEntries,
  drawerEntry,
  NAV_TITLES,
  openDrawer,
  openEntry,
  refreshButton,
  settledCounts,
  unreadBadge,
  waitForDashboard,
  type NavTitle,
} from '../support/shell';
import { shot } from '../support/shots';
import { until } from '../support/until';

const COUNTS = '/messages/counts';

/** The entries built so far, the path each loads and texts of the demo records it shows. */
const PAGES: [title: NavTitle, path: string, texts: string[]][] = [
  ['Profile', '/profile', ['Register GVPS-2019-0457 | Roll 17', 'Academic Details']],
  ['Teachers', '/teachers', ['Mrs. Meera Kulkarni', 'HOD & Senior Teacher']],
  ['Subjects', '/subjects', ['Hindi Course B', 'English Language & Literature']],
  ['Schedule', '/class-schedule', ['Chem Lab 1']],
  ['Exam Schedule', '/exam-schedule', ['Unit Test 3']],
  ['Hostel', '/hostel', ['Sahyadri Boys Hostel', 'B-214']],
  ['Transport', '/transport', ['Route 3 - Kothrud', 'MH 12 AB 4521']],
  ['Events', '/events', ['Annual Sports Day', 'Parent Teacher Meeting']],
  ['Dashboard', '/dashboard', ['Welcome back']],
];

function key(path: string): string {
  return requestKey('GET', path);
}

/** Requests that grew between two snapshots of the counts, by how much. */
function growth(before: Record<string, number>, after: Record<string, number>) {
  return Object.fromEntries(
    Object.entries(after)
      .map(([name, count]) => [name, count - (before[name] ?? 0)] as const)
      .filter(([, grown]) => grown !== 0),
  );
}

/** The unread total as the server gives it to the signed-in student. */
async function serverUnreadTotal(page: Page): Promise<string> {
  const token = await readStorage(page, StorageKeys.token);
  assert.ok(token, 'no token stored after sign-in');
  const { data } = await apiAnswer(COUNTS, { token });
  return String((data as { total?: unknown } | null | undefined)?.total);
}

async function expectBadge(page: Page, shown: string | null, what: string): Promise<void> {
  await openDrawer(page);
  if (shown === null) {
    await expectAbsent(unreadBadge(page), `a badge ${what}`);
  } else {
    await expectVisible(unreadBadge(page), `the badge ${what}`);
    assert.equal((await unreadBadge(page).innerText()).trim(), shown, `the badge ${what}`);
  }
  await closeDrawer(page);
}

journeys('shell', (journey) => {
  journey('the drawer lists the 21 entries in order under the student header', async (page) => {
    await signIn(page);
    await waitForDashboard(page);
    await openDrawer(page);
    const entries = await drawerEntries(page);
    assert.deepEqual(entries.titles, [...NAV_TITLES], 'the drawer entries');
    assert.deepEqual(entries.selected, ['Dashboard'], 'the selected entry');
    await expectVisible(drawer(page).getByText('Aarav Sharma', { exact: true }), 'the name');
    await expectVisible(drawer(page).getByText('Class 10 A', { exact: true }), 'the class');
    await shot(page, 'drawer');
  });

  journey('every entry built so far shows its records under its title', async (page) => {
    await signIn(page);
    await waitForDashboard(page);
    for (const [title, path, texts] of PAGES) {
      const before = await requestCount('GET', path);
      await openEntry(page, title);
      await waitForRequests('GET', path, before + 1);
      for (const text of texts) {
        await expectVisible(page.getByText(text, { exact: true }), `"${text}" on ${title}`);
      }
      if (title === 'Teachers') await shot(page, 'teachers');
      if (title !== 'Dashboard') {
        await expectAbsent(dashboardHero(page), 'the dashboard');
      }
    }
  });

  journey("the Messages badge shows the server's unread total", async (page) => {
    await signIn(page);
    await waitForDashboard(page);
    const total = await serverUnreadTotal(page);
    assert.match(total, /^[1-9]$/, 'the demo student should have a few unread messages');
    await expectBadge(page, total, `for the server's total ${total}`);

    // Other totals reach the badge through Refresh, which reloads the count.
    const cases: [total: unknown, shown: string | null][] = [
      ['12', '9+'],
      ['0', null],
      ['lots', null],
    ];
    for (const [served, shown] of cases) {
      await setFault({
        path: `${API_PREFIX}${COUNTS}`,
        body: okEnvelope({ total: served }),
        times: 1,
      });
      const before = await requestCount('GET', COUNTS);
      await refreshButton(page).click();
      await waitForRequests('GET', COUNTS, before + 1);
      await expectBadge(page, shown, `for a total of ${JSON.stringify(served)}`);
    }
  });

  journey('Refresh reloads the page and the unread count once each', async (page) => {
    const cases: [title: NavTitle, path: string, text: string][] = [
      ['Dashboard', '/dashboard', 'Welcome back'],
      ['Teachers', '/teachers', 'Mrs. Meera Kulkarni'],
    ];
    await signIn(page);
    for (const [title, path, text] of cases) {
      if (title !== 'Dashboard') await openEntry(page, title);
      const content = page.getByText(text, { exact: true });
      await expectVisible(content, `${title} before the refresh`);
      const before = await settledCounts();
      // Held back so the reload can be seen replacing the old content.
      await setFault({ path: `${API_PREFIX}${path}`, method: 'GET', delayMs: 1_500, times: 1 });
      await refreshButton(page).click();
      await expectVisible(page.getByTestId('loading'), `the progress indicator on ${title}`);
      await expectAbsent(content, `the old content of ${title} while it reloads`);
      await expectVisible(content, `${title} after the refresh`);
      const after = await settledCounts();
      assert.deepEqual(
        growth(before, after),
        { [key(path)]: 1, [key(COUNTS)]: 1 },
        `requests caused by Refresh on ${title}`,
      );
    }
  });

  journey('pull-to-refresh at the top of a page reloads it and the count', async (page) => {
    // A record list, a single-record page and the dashboard each hold their own scroller.
    const cases: [title: NavTitle, path: string, text: string][] = [
      ['Teachers', '/teachers', 'Mrs. Meera Kulkarni'],
      ['Profile', '/profile', 'Academic Details'],
      ['Dashboard', '/dashboard', 'Welcome back'],
    ];
    const swipe = { x: 195, fromY: 160, toY: 460 };
    await signIn(page);
    for (const [title, path, text] of cases) {
      await openEntry(page, title);
      const content = page.getByText(text, { exact: true });
      await expectVisible(content, `${title} before the pull`);
      const before = await settledCounts();
      await touchSwipe(page, swipe);
      await waitForRequests('GET', path, (before[key(path)] ?? 0) + 1);
      const after = await settledCounts();
      assert.deepEqual(
        growth(before, after),
        { [key(path)]: 1, [key(COUNTS)]: 1 },
        `requests caused by the pull on ${title}`,
      );
      await expectVisible(content, `${title} after the pull`);
    }

    // Away from the top the same swipe only scrolls back.
    await openEntry(page, 'Teachers');
    await expectVisible(page.getByText('Mrs. Meera Kulkarni', { exact: true }), 'the list');
    await page.mouse.move(swipe.x, 400);
    await page.mouse.wheel(0, 1_500);
    await until(
      async () => (await boxNow(page.getByText('Mrs. Meera Kulkarni', { exact: true })))?.y ?? -1,
      (y) => y < 0,
      'the list scrolled down',
    );
    const before = await settledCounts();
    await touchSwipe(page, { x: swipe.x, fromY: 300, toY: 450 });
    assert.deepEqual(growth(before, await settledCounts()), {}, 'requests after a mid-list swipe');
  });

  journey('a 401 answer on a page ends the session at the login screen', async (page) => {
    await signIn(page);
    await waitForDashboard(page);
    await setFault({
      path: `${API_PREFIX}/teachers`,
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
    await openDrawer(page);
    await drawerEntry(page, 'Teachers').click();
    await waitForLoginScreen(page);
    await expectAbsent(page.getByText('Unauthenticated.', { exact: true }), 'the 401 message');
    assert.equal(await readStorage(page, StorageKeys.token), null, 'the token is still stored');
    assert.equal(await requestCount('GET', '/teachers'), 1, 'the rejected page was asked for');
  });
});
