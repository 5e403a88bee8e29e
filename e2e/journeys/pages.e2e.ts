/*
 * Playwright journeys for three things a page must do beyond showing records: zoom an event's
 * picture, move through the portal's history in the web view, and scroll a very long list to its
 * end. Each signs in, opens its entry and drives the page with clicks and the mouse wheel. Results
 * are judged by element boxes or by the document inside the portal frame. As zooming, reloading
 * and list growth take time, those checks are polled or retried rather than read once.
 */
import type { Page } from '@playwright/test';

import { expectAbsent, signIn } from '../support/app';
import { expectAccessible } from '../support/axe';
import { setFault } from '../support/demoServer';
import {
  expectPortalPage,
  findPortalFrame,
  portalFrame,
  portalView,
  WEB_VIEW_BUTTON,
} from '../support/portal';
import { teacherName, teachersFault } from '../support/records';
import { boxNow, expectOnScreen, expectTopBarTitle, openEntry } from '../support/shell';
import { shot } from '../support/shots';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

/**
 * Sets how many teachers are served and also names the last card to look for, so the two cannot
 * drift apart.
 */
const BIG_LIST = 2_000;

/** Whether the portal page now in the web view carries the mark a journey set on it. */
async function portalMarked(page: Page): Promise<boolean> {
  // No frame counts as still marked, so a poll for false keeps going until a new document is there
  // to answer.
  const frame = findPortalFrame(page);
  if (!frame) return true;
  // The evaluate rejects when the frame navigates under it. Taking that as marked lets the poll
  // ask again; false comes only from a document that answered without the mark.
  return frame
    .evaluate(() => (window as unknown as { reloadMark?: boolean }).reloadMark === true)
    .catch(() => true);
}

test.describe('events', () => {
  test('View Image opens the zoom view of the picture, Close closes it', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Events');
    await expect(
      page.getByText('Annual Sports Day', { exact: true }).first(),
      'the first event',
    ).toBeVisible();
    await expect(
      page.getByText('Sports', { exact: true }).first(),
      "the first event's kind",
    ).toBeVisible();
    await shot(page, 'events');

    await page.getByRole('button', { name: 'View Image' }).first().click();
    const viewer = page.getByTestId('modal-surface');
    await expect(
      viewer.getByRole('heading', { name: 'Annual Sports Day', exact: true }),
      "the zoom view's title",
    ).toBeVisible();
    const picture = viewer.getByTestId('event-viewer-picture');
    await expect(picture, 'the picture in the zoom view').toBeVisible();
    await shot(page, 'zoom-view');
    await expectAccessible(page, 'Event picture zoom view');

    const fitted = await picture.boundingBox();
    expect(fitted, 'the picture has a size').not.toBeNull();
    // The zero fallbacks here and below only satisfy the types: a null box has already failed the
    // expectation above.
    const fittedWidth = fitted?.width ?? 0;
    // Wheel events go to whatever lies under the pointer, so it is put on the picture's centre
    // first. A box at x 20 that is 350 wide gives 20 + 175 = 195.
    await page.mouse.move(
      (fitted?.x ?? 0) + fittedWidth / 2,
      (fitted?.y ?? 0) + (fitted?.height ?? 0) / 2,
    );
    // A negative delta turns the wheel upwards, which is the direction that zooms in.
    await page.mouse.wheel(0, -300);
    // A picture fitted at 300 pixels has to grow past 360, which small layout shifts would not
    // reach.
    await expect
      .poll(async () => (await picture.boundingBox())?.width ?? 0, {
        message: 'the picture to zoom in on a wheel turn',
      })
      .toBeGreaterThan(fittedWidth * 1.2);

    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await expectAbsent(viewer, 'the zoom view');
    await expectTopBarTitle(page, 'Events');
    await expect(
      page.getByText('Annual Sports Day', { exact: true }).first(),
      'the events list',
    ).toBeVisible();
  });
});

test.describe('profile web view', () => {
  // The web build and the portal are two sites here, as under `npm start` and in production; the
  // portal keeps its session in its own links, so it stays signed in inside the cross-site frame.
  test('Edit Profile opens the portal, whose Back, Forward and Reload work', async ({ page }) => {
    await signIn(page);
    await openEntry(page, 'Profile');
    await page.getByRole('button', { name: WEB_VIEW_BUTTON }).click();
    await expectPortalPage(page, 'Edit Profile');
    await expect(
      portalView(page).getByText('Aarav Sharma', { exact: true }),
      'the portal signed in as the student',
    ).toBeVisible();
    await expectAccessible(page, 'Portal web view: Edit Profile');
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const forward = page.getByRole('button', { name: 'Forward', exact: true });
    const reload = page.getByRole('button', { name: 'Reload', exact: true });

    // Following a link inside the frame gives its history a second page, so Back and Forward have
    // somewhere to go.
    await portalView(page).getByRole('link', { name: 'Fee Invoice' }).click();
    await expectPortalPage(page, 'Fee Invoice');
    await back.click();
    await expectPortalPage(page, 'Edit Profile');
    await forward.click();
    await expectPortalPage(page, 'Fee Invoice');

    // A reload is a new document: the mark set on the old one is gone.
    await (
      await portalFrame(page)
    ).evaluate(() => {
      (window as unknown as { reloadMark?: boolean }).reloadMark = true;
    });
    // The wait starts before the click, as a quick request could otherwise be over before anyone
    // listened. Only the path is compared, so a query string makes no difference.
    const reloaded = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/portal/userrole/invoice',
    );
    await reload.click();
    await reloaded;
    await expectPortalPage(page, 'Fee Invoice');
    // The old document and the reloaded one are both the Fee Invoice page, so the page check alone
    // could pass too early; the missing mark tells them apart.
    await expect
      .poll(() => portalMarked(page), { message: 'a fresh portal document after Reload' })
      .toBe(false);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(
      page.getByRole('button', { name: WEB_VIEW_BUTTON }),
      'the profile again',
    ).toBeVisible();
    await expectTopBarTitle(page, 'Profile');
    await expect(page.locator('iframe'), 'the web view after Close').toHaveCount(0);
    await expectAbsent(forward, 'the web view controls');
  });
});

test.describe('long lists', () => {
  test(`a list of ${BIG_LIST} teachers opens and scrolls to its end`, async ({ page }) => {
    // Set before sign-in, so the first load of the list already gets the long answer.
    await setFault(teachersFault(BIG_LIST));
    await signIn(page);
    await openEntry(page, 'Teachers');
    const first = page.getByText(teacherName(1), { exact: true });
    await expect(first, 'the first teacher card').toBeVisible();
    await expectOnScreen(first, 'the first teacher card');

    const last = page.getByText(teacherName(BIG_LIST), { exact: true });
    // The list grows as it measures the cards it reaches (ten more at a time), so the wheel
    // keeps turning over it until the last card has been built and shows in full.
    await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
    await expect(
      async () => {
        // Each turn asks for far more than the list holds and stops at its present end; the next
        // turn carries on from there once more cards are built.
        for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 100_000);
        // A ratio of 1 asks for the whole card. The short timeout ends a miss quickly, so toPass
        // can turn the wheel again.
        await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
      },
      `"${teacherName(BIG_LIST)}" on the screen after scrolling to the end`,
    ).toPass({
      timeout: 45_000,
    });
    const firstBox = await boxNow(first);
    // Either the card has no box any more, or its bottom edge is at or above the top of the
    // screen: y -200 with height 120 ends at -80.
    expect(
      firstBox === null || firstBox.y + firstBox.height <= 0,
      'the first card scrolled away',
    ).toBe(true);
  });
});
