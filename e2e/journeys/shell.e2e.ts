/*
 * Checks the frame around the signed-in pages: the drawer, the unread badge, Refresh and
 * pull-to-refresh, the layout on a narrow screen and the end of a session. Tests walk the drawer
 * entries and wait for each page's records or for its progress indicator to go before judging it.
 * Request checks rest on counts kept by the demo server: a snapshot is taken before an action and
 * compared afterwards, so the traffic of signing in does not matter. Where a special answer is
 * needed, setFault must be called before the action that asks for it.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expectAbsent,
  openApp,
  readStorage,
  signIn,
  StorageKeys,
  waitForLoginScreen,
} from '../support/app';
import { expectAccessible } from '../support/axe';
import {
  API_PREFIX,
  apiResponse,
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
import { expect, test } from '../support/test';

/**
 * Kept without the API prefix, as the request counters and apiResponse take it; setFault needs the
 * prefix put in front.
 */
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

/**
 * Gives the name under which a GET is counted, used both to look up a snapshot and to write the
 * growth a test expects.
 */
function key(path: string): string {
  return requestKey('GET', path);
}

/** Requests that grew between two snapshots of the counts, by how much. */
function growth(before: Record<string, number>, after: Record<string, number>) {
  // A path missing from the first snapshot counts as 0, and unchanged paths are dropped. From
  // teachers 2 to teachers 3 and counts 1, the result is teachers 1 and counts 1. An empty result
  // thus means no new requests, and an unexpected request shows up as an extra key.
  return Object.fromEntries(
    Object.entries(after)
      .map(([name, count]) => [name, count - (before[name] ?? 0)] as const)
      .filter(([, grown]) => grown !== 0),
  );
}

/** The unread total as the server gives it to the signed-in student. */
async function serverUnreadTotal(page: Page): Promise<string> {
  // Asks the API directly with the page's own token, so the expected total does not come from the
  // screen being tested.
  const token = await readStorage(page, StorageKeys.token);
  expect(token, 'the token stored after sign-in').not.toBeNull();
  const { data } = await apiResponse(COUNTS, { token: token ?? '' });
  // A number and a numeric string give the same text. A missing total becomes the word undefined,
  // which the caller's one-digit pattern rejects.
  return String((data as { total?: unknown } | null | undefined)?.total);
}

/**
 * Needs the drawer closed at the start and leaves it closed. A null for shown means that there
 * must be no badge at all, not an empty one.
 */
async function expectBadge(page: Page, shown: string | null, what: string): Promise<void> {
  await openDrawer(page);
  if (shown === null) {
    await expectAbsent(unreadBadge(page), `a badge ${what}`);
  } else {
    await expect(unreadBadge(page), `the badge ${what}`).toHaveText(shown);
  }
  await closeDrawer(page);
}

/**
 * The texts and controls of the page that reach past the screen's right edge, left out those in
 * a sideways scroller (a gallery), which holds more than one screen on purpose. Shapes without
 * text (a card's decorative circles) may be cut by their card.
 */
async function boxOf(
  locator: Locator,
  what: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible. Throwing here names the element and
  // spares callers a null check before their arithmetic.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} has no size`);
  return box;
}

/**
 * Runs inside the page, so it can use only what it defines there. A missing page root is returned
 * as a finding, because an empty list would read as a page that fits.
 */
function beyondRightEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="shell-page"]');
    if (!root) return ['no page'];
    // Climbs from the parent up to, but not including, the page root. A scroller excuses its
    // content only if that content is really wider than it; an overflow style alone is not enough.
    const inScroller = (element: Element): boolean => {
      for (let at = element.parentElement; at && at !== root; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
          return true;
        }
      }
      return false;
    };
    // Looks at direct text nodes only, so a wrapper is not reported for text that belongs to its
    // children.
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const found: string[] = [];
    for (const element of Array.from(root.querySelectorAll('*'))) {
      // Controls and images are checked even without text of their own, as an input or an icon
      // button has none.
      if (!ownText(element) && !element.matches('button, [role="button"], input, img')) continue;
      const box = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: at a width of 320, a right edge at 321
      // passes and one at 321.5 is reported. Elements of zero width show nothing and are skipped.
      if (box.width === 0 || box.right <= window.innerWidth + 1 || inScroller(element)) continue;
      found.push(`${element.tagName} "${(element.textContent ?? '').trim().slice(0, 40)}"`);
      // Five findings are enough to point at the trouble and keep the failure message short.
      if (found.length === 5) break;
    }
    return found;
  });
}

test.describe('shell', () => {
  test('the drawer lists the 22 entries in order under the student header', async ({ page }) => {
    await signIn(page);
    await waitForDashboard(page);
    await openDrawer(page);
    const entries = await drawerEntries(page);
    // The comparison covers order as well as content, so a moved entry fails just as a missing one
    // does.
    expect(entries.titles, 'the drawer entries').toEqual([...NAV_TITLES]);
    expect(entries.selected, 'the selected entry').toEqual(['Dashboard']);
    await expect(drawer(page).getByText('Aarav Sharma', { exact: true }), 'the name').toBeVisible();
    await expect(drawer(page).getByText('Class 10 A', { exact: true }), 'the class').toBeVisible();
    await shot(page, 'drawer');
    await expectAccessible(page, 'Navigation drawer');
  });

  test('every entry built so far shows its records under its title', async ({ page }) => {
    await signIn(page);
    await waitForDashboard(page);
    for (const [title, path, texts] of PAGES) {
      // The wait is for one more request than before, not for a first one. Dashboard has already
      // loaded at sign-in, so a fixed target of 1 would be met at once.
      const before = await requestCount('GET', path);
      await openEntry(page, title);
      await waitForRequests('GET', path, before + 1);
      for (const text of texts) {
        await expect(page.getByText(text, { exact: true }), `"${text}" on ${title}`).toBeVisible();
      }
      if (title === 'Teachers') await shot(page, 'teachers');
      // The dashboard must be gone, not merely covered by the page opened over it.
      if (title !== 'Dashboard') {
        await expectAbsent(dashboardHero(page), 'the dashboard');
      }
    }
  });

  test('every drawer entry passes the accessibility scan once loaded, light and dark', async ({
    page,
  }) => {
    await signIn(page);
    await waitForDashboard(page);
    for (const title of NAV_TITLES) {
      await openEntry(page, title);
      // Scanning earlier would judge the progress indicator instead of the records.
      await expectAbsent(page.getByTestId('loading'), `the progress indicator on ${title}`);
      await expectAccessible(page, title, { darkShot: `dark-${title}` });
    }
  });

  test('on a 320-pixel-wide screen no page runs off the side', async ({ page }) => {
    // Set before signing in, so the app is laid out at this width from its first screen.
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page);
    await waitForDashboard(page);
    for (const title of NAV_TITLES) {
      await openEntry(page, title);
      await expectAbsent(page.getByTestId('loading'), `the progress indicator on ${title}`);
      expect(await beyondRightEdge(page), `what runs off the side of ${title}`).toEqual([]);
    }
  });

  test('at 320 pixels nothing is cut, covered or left alone on a row', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await waitForLoginScreen(page);
    const loginCard = await boxOf(page.getByTestId('login-card'), 'the login card');
    const eye = await boxOf(page.getByRole('button', { name: 'Show password' }), 'the eye');
    // Compares right edges, each being x plus width: a card at 16 that is 288 wide ends at 304,
    // and the button may not end beyond that.
    expect(eye.x + eye.width, 'the show-password button on the card').toBeLessThanOrEqual(
      loginCard.x + loginCard.width,
    );

    await signIn(page);
    await waitForDashboard(page);
    const name = page.getByText('Aarav Sharma', { exact: true }).first();
    await expect(name, 'the name on the dashboard').toBeVisible();
    // Clipped text still counts as visible, so the check above is not enough. A scrollWidth larger
    // than clientWidth shows that part of the name is cut off.
    expect(
      await name.evaluate((element) => element.scrollWidth <= element.clientWidth),
      'the whole name shows',
    ).toBe(true);

    await openEntry(page, 'Leave');
    await expectAbsent(page.getByTestId('loading'), 'the progress indicator on Leave');
    // Scrolls each vertical scroller to its end first, since that is where the last texts could be
    // stuck under the button. The boxes are measured afterwards, so they reflect the scrolled
    // positions. A missing page or button is returned as a finding and fails the check.
    const covered = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="shell-page"]');
      if (!root) return ['no page'];
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.scrollHeight > element.clientHeight + 1) {
          const { overflowY } = getComputedStyle(element);
          if (overflowY === 'auto' || overflowY === 'scroll')
            element.scrollTop = element.scrollHeight;
        }
      }
      const apply = root.querySelector('[aria-label="Apply"]')?.getBoundingClientRect();
      if (!apply) return ['no Apply'];
      // The button's own label is left out, because it would overlap its button every time.
      return Array.from(root.querySelectorAll('div[dir="auto"]'))
        .filter((text) => !text.closest('[aria-label="Apply"]') && text.textContent?.trim())
        .filter((text) => {
          // Two boxes overlap only if they do so both vertically and horizontally. With the button
          // from 560 to 608, a text from 550 to 570 in the same columns is covered, while one
          // ending at exactly 560 is not.
          const box = text.getBoundingClientRect();
          return (
            box.bottom > apply.top &&
            box.top < apply.bottom &&
            box.right > apply.left &&
            box.left < apply.right
          );
        })
        .map((text) => text.textContent ?? '');
    });
    expect(covered, 'texts under the Apply button at the end of the list').toEqual([]);

    await openEntry(page, 'Messages');
    const cards = page.getByTestId('message-card');
    await expect(cards.first(), 'the inbox').toBeVisible();
    const alone = await cards.evaluateAll((all) =>
      all.flatMap((each) => {
        const buttons = Array.from(each.querySelectorAll('[role="button"]')).map((button) =>
          button.getBoundingClientRect(),
        );
        const reply = Array.from(each.querySelectorAll('[role="button"]')).find(
          (button) => button.textContent?.trim() === 'Reply',
        );
        // A card without a Reply has nothing to check and adds nothing to the list.
        if (!reply) return [];
        const top = reply.getBoundingClientRect().top;
        // Reply is counted too, so 1 means it stands alone. Tops less than 2 pixels apart share a
        // row: with Reply at 300, a button at 301 is beside it and one at 340 is not.
        const inRow = buttons.filter((box) => Math.abs(box.top - top) < 2).length;
        return inRow < 2 ? [each.textContent?.slice(0, 30) ?? ''] : [];
      }),
    );
    expect(alone, 'cards whose Reply has a row of its own').toEqual([]);
  });

  test("the Messages badge shows the server's unread total", async ({ page }) => {
    await signIn(page);
    await waitForDashboard(page);
    const total = await serverUnreadTotal(page);
    // The checks below need a single digit other than zero: a larger total would show as 9+ and
    // zero would show no badge, so neither could be compared as it stands.
    expect(total, 'the demo student has a few unread messages').toMatch(/^[1-9]$/);
    await expectBadge(page, total, `for the server's total ${total}`);
    await openDrawer(page);
    await expect(drawerEntry(page, 'Messages'), 'the name TalkBack reads').toHaveAccessibleName(
      `Messages, ${total} unread`,
    );
    await closeDrawer(page);

    // Other totals reach the badge through Refresh, which reloads the count.
    const cases: [total: unknown, shown: string | null][] = [
      ['12', '9+'],
      ['0', null],
      ['lots', null],
    ];
    for (const [served, shown] of cases) {
      // The fault is used up by one answer, so each round has to set its own before Refresh asks
      // for the count.
      await setFault({
        path: `${API_PREFIX}${COUNTS}`,
        body: okEnvelope({ total: served }),
        times: 1,
      });
      // Waiting for one request beyond this number keeps the badge from being read before Refresh
      // has asked again. That matters most for the last case, where the previous round already
      // left no badge.
      const before = await requestCount('GET', COUNTS);
      await refreshButton(page).click();
      await waitForRequests('GET', COUNTS, before + 1);
      await expectBadge(page, shown, `for a total of ${JSON.stringify(served)}`);
    }
  });

  test('Refresh reloads the page and the unread count once each', async ({ page }) => {
    const cases: [title: NavTitle, path: string, text: string][] = [
      ['Dashboard', '/dashboard', 'Welcome back'],
      ['Teachers', '/teachers', 'Mrs. Meera Kulkarni'],
    ];
    await signIn(page);
    for (const [title, path, text] of cases) {
      // Sign-in already lands on the dashboard, so the first case needs no navigation.
      if (title !== 'Dashboard') await openEntry(page, title);
      const content = page.getByText(text, { exact: true });
      await expect(content, `${title} before the refresh`).toBeVisible();
      const before = await settledCounts();
      // Held back so the reload can be seen replacing the old content.
      await setFault({ path: `${API_PREFIX}${path}`, method: 'GET', delayMs: 1_500, times: 1 });
      await refreshButton(page).click();
      // The 1.5 second delay is the time in which the indicator must show and the old text must be
      // gone; without it both could pass too quickly to be seen.
      await expect(page.getByTestId('loading'), `the progress indicator on ${title}`).toBeVisible();
      await expectAbsent(content, `the old content of ${title} while it reloads`);
      await expect(content, `${title} after the refresh`).toBeVisible();
      const after = await settledCounts();
      // The match is exact: a page loaded twice would give 2, and a request to another path would
      // add a key.
      expect(growth(before, after), `requests caused by Refresh on ${title}`).toEqual({
        [key(path)]: 1,
        [key(COUNTS)]: 1,
      });
    }
  });

  test('pull-to-refresh at the top of a page reloads it and the count', async ({ page }) => {
    // A record list, a single-record page and the dashboard each hold their own scroller.
    const cases: [title: NavTitle, path: string, text: string][] = [
      ['Teachers', '/teachers', 'Mrs. Meera Kulkarni'],
      ['Profile', '/profile', 'Academic Details'],
      ['Dashboard', '/dashboard', 'Welcome back'],
    ];
    // A downward drag of 300 pixels that starts in the upper part of the screen.
    const swipe = { x: 195, fromY: 160, toY: 460 };
    await signIn(page);
    for (const [title, path, text] of cases) {
      await openEntry(page, title);
      const content = page.getByText(text, { exact: true });
      await expect(content, `${title} before the pull`).toBeVisible();
      const before = await settledCounts();
      await touchSwipe(page, swipe);
      // Waits for the pull's own request first; otherwise the second snapshot could be taken
      // before the reload has begun. A path not yet counted starts from 0.
      await waitForRequests('GET', path, (before[key(path)] ?? 0) + 1);
      const after = await settledCounts();
      expect(growth(before, after), `requests caused by the pull on ${title}`).toEqual({
        [key(path)]: 1,
        [key(COUNTS)]: 1,
      });
      await expect(content, `${title} after the pull`).toBeVisible();
    }

    // Away from the top the same swipe only scrolls back.
    await openEntry(page, 'Teachers');
    const firstTeacher = page.getByText('Mrs. Meera Kulkarni', { exact: true });
    await expect(firstTeacher, 'the list').toBeVisible();
    // Wheel events go to whatever is under the pointer, so it must be over the list first.
    await page.mouse.move(swipe.x, 400);
    await page.mouse.wheel(0, 1_500);
    // A row above the screen has a negative y. A row with no box at all, as when the list has
    // dropped it, is given -1 and also counts as scrolled away.
    await expect
      .poll(async () => (await boxNow(firstTeacher))?.y ?? -1, {
        message: 'the list scrolled down',
      })
      .toBeLessThan(0);
    const before = await settledCounts();
    await touchSwipe(page, { x: swipe.x, fromY: 300, toY: 450 });
    // Empty growth means that neither the page nor the unread count was asked for.
    expect(growth(before, await settledCounts()), 'requests after a mid-list swipe').toEqual({});
  });

  test('a 401 answer on a page ends the session at the login screen', async ({ page }) => {
    await signIn(page);
    await waitForDashboard(page);
    // Set only after the dashboard has loaded, so that sign-in succeeds and the rejection comes
    // from the Teachers page alone.
    await setFault({
      path: `${API_PREFIX}/teachers`,
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
    await openDrawer(page);
    await drawerEntry(page, 'Teachers').click();
    await waitForLoginScreen(page);
    await expectAbsent(page.getByText('Unauthenticated.', { exact: true }), 'the 401 message');
    expect(await readStorage(page, StorageKeys.token), 'the token after a 401').toBeNull();
    // Exactly one request shows that the app did not try the page again after the 401.
    expect(await requestCount('GET', '/teachers'), 'requests for the rejected page').toBe(1);
  });
});
