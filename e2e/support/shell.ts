// How the journeys see the signed-in shell: top bar, drawer, badge and the page below.
import { expect, type Locator, type Page } from '@playwright/test';

import { requestCounts } from './demoServer';
import { PHONE_VIEWPORT } from './test';

/** The drawer's entries, in the order the drawer lists them. */
export const NAV_TITLES = [
  'Dashboard',
  'Upcoming',
  'Profile',
  'Teachers',
  'Subjects',
  'Schedule',
  'Live Classes',
  'Leave',
  'Attachments',
  'Homework',
  'Exam Schedule',
  'Report Card',
  'Online Exam',
  'Hostel',
  'Transport',
  'Attendance',
  'QR Attendance',
  'Period Attendance',
  'Library',
  'Events',
  'Fees',
  'Messages',
  // The app's own pages, below the school's.
  'Notifications',
] as const;

export type NavTitle = (typeof NAV_TITLES)[number];

function menuButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Open navigation menu', exact: true });
}

export function refreshButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Refresh', exact: true });
}

export function drawer(page: Page): Locator {
  return page.getByTestId('navigation-drawer');
}

/** The words a screen reader adds to an entry's name: the unread count on Messages. */
const SPOKEN_COUNT = /, \d+ unread$/;

export function drawerEntry(page: Page, title: NavTitle): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return drawer(page).getByRole('button', { name: new RegExp(`^${escaped}(, \\d+ unread)?$`) });
}

/**
 * The titles of the drawer's entries, in drawer order, and which of them is marked as the
 * current page (aria-current="page").
 */
export async function drawerEntries(page: Page): Promise<{ titles: string[]; selected: string[] }> {
  const titles: string[] = [];
  const selected: string[] = [];
  for (const button of await drawer(page).getByRole('button').all()) {
    const title = ((await button.getAttribute('aria-label')) ?? '').replace(SPOKEN_COUNT, '');
    titles.push(title);
    if ((await button.getAttribute('aria-current')) === 'page') selected.push(title);
  }
  return { titles, selected };
}

/** Everything of the shell that is not the drawer (the drawer stays in the page while closed). */
export function outsideDrawer(page: Page): Locator {
  return page.locator(':not([data-testid="navigation-drawer"] *)');
}

/** The pill on the Messages entry; its count is also in the entry's name. */
export function unreadBadge(page: Page): Locator {
  return drawerEntry(page, 'Messages').getByTestId('unread-badge');
}

/** The title in the shell's top bar (a page stacked above has its own bar, shown instead). */
function topBarTitle(page: Page): Locator {
  return page.getByTestId('appbar-content-title-text').filter({ visible: true }).first();
}

export async function expectTopBarTitle(page: Page, title: string): Promise<void> {
  await expect(topBarTitle(page), `the top-bar title "${title}"`).toHaveText(title);
}

// The drawer slides in from the left: open means its left edge is at the screen's, closed means
// none of it is on the screen. (Its list may run below the screen, so it is never all in view.)
export async function expectDrawerOpen(page: Page): Promise<void> {
  await expect
    .poll(async () => (await drawer(page).boundingBox())?.x ?? null, { message: 'the drawer open' })
    .toBeCloseTo(0, 0);
}

export async function expectDrawerClosed(page: Page): Promise<void> {
  await expect(drawer(page), 'the drawer closed').not.toBeInViewport();
}

export async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await expectDrawerOpen(page);
}

/** A tap on the dimmed page beside the drawer closes it. */
export async function closeDrawer(page: Page): Promise<void> {
  const screen = page.viewportSize() ?? PHONE_VIEWPORT;
  await page.mouse.click(screen.width - 12, screen.height / 2);
  await expectDrawerClosed(page);
}

/** Chooses a drawer entry and waits for its title in the top bar and the drawer to close. */
export async function openEntry(page: Page, title: NavTitle): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await expectTopBarTitle(page, title);
  await expectDrawerClosed(page);
}

/** The dashboard's welcome panel, shown only on the dashboard. */
export function dashboardHero(page: Page): Locator {
  return page.getByText('Welcome back', { exact: true });
}

/** The dashboard has settled once its welcome panel shows. */
export async function waitForDashboard(page: Page): Promise<void> {
  await expect(dashboardHero(page), 'the dashboard hero').toBeVisible();
}

/** The server's request counts once no new request has come in for `quietMs`. */
export async function settledCounts(quietMs = 700): Promise<Record<string, number>> {
  let last = '';
  let changedAt = 0;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await requestCounts());
        if (now !== last) {
          last = now;
          changedAt = Date.now();
        }
        return Date.now() - changedAt;
      },
      { message: 'the requests to settle', intervals: [100], timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(quietMs);
  return JSON.parse(last) as Record<string, number>;
}

/** Where the element is now; null when it is not in the page (a list may not have built it). */
export async function boxNow(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  if ((await locator.count()) === 0) return null;
  return locator
    .first()
    .boundingBox({ timeout: 1_000 })
    .catch(() => null);
}

/** Asserts the element lies within the phone's screen, not just somewhere in the page. */
export async function expectOnScreen(locator: Locator, what: string): Promise<void> {
  await expect(locator, `${what} on the screen`).toBeInViewport();
}
