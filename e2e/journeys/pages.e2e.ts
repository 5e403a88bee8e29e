import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

import { expectAbsent, expectVisible, signIn } from '../support/app';
import { journeys, PHONE_VIEWPORT } from '../support/browser';
import { setFault } from '../support/demoServer';
import { teacherName, teachersFault } from '../support/records';
import { boxNow, expectOnScreen, expectTopBarTitle, openEntry } from '../support/shell';
import { shot } from '../support/shots';
import { until } from '../support/until';

const BIG_LIST = 2_000;

function portalFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/portal/'));
  if (!frame) throw new Error('the web view shows no portal page');
  return frame;
}

/** Waits for the portal page with this heading inside the web view. */
async function expectPortalPage(page: Page, heading: string): Promise<void> {
  await expectVisible(
    page.frameLocator('iframe').getByRole('heading', { name: heading, exact: true }),
    `the portal page "${heading}" in the web view`,
  );
}

journeys('events', (journey) => {
  journey('View Image opens the zoom view of the picture, Close closes it', async (page) => {
    await signIn(page);
    await openEntry(page, 'Events');
    await expectVisible(page.getByText('Annual Sports Day', { exact: true }), 'the first event');
    await expectVisible(page.getByText('Sports', { exact: true }), "the first event's kind");
    await shot(page, 'events');

    await page.getByRole('button', { name: 'View Image' }).first().click();
    const viewer = page.getByTestId('modal-surface');
    await expectVisible(
      viewer.getByRole('heading', { name: 'Annual Sports Day', exact: true }),
      "the zoom view's title",
    );
    const picture = viewer.getByTestId('event-viewer-picture');
    await expectVisible(picture, 'the picture in the zoom view');
    await shot(page, 'zoom-view');

    const fitted = await picture.boundingBox();
    assert.ok(fitted, 'the picture has no size');
    await page.mouse.move(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
    await page.mouse.wheel(0, -300);
    await until(
      async () => (await picture.boundingBox())?.width ?? 0,
      (width) => width > fitted.width * 1.2,
      'the picture to zoom in on a wheel turn',
    );

    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await expectAbsent(viewer, 'the zoom view');
    await expectTopBarTitle(page, 'Events');
    await expectVisible(page.getByText('Annual Sports Day', { exact: true }), 'the events list');
  });
});

journeys('profile web view', (journey) => {
  journey('Edit Profile opens the portal, whose Back, Forward and Reload work', async (page) => {
    await signIn(page);
    await openEntry(page, 'Profile');
    await page.getByRole('button', { name: 'Edit Profile / Web View' }).click();
    await expectPortalPage(page, 'Edit Profile');
    await expectVisible(
      page.frameLocator('iframe').getByText('Aarav Sharma', { exact: true }),
      'the portal signed in as the student',
    );
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const forward = page.getByRole('button', { name: 'Forward', exact: true });
    const reload = page.getByRole('button', { name: 'Reload', exact: true });

    await page.frameLocator('iframe').getByRole('link', { name: 'Fee Invoice' }).click();
    await expectPortalPage(page, 'Fee Invoice');
    await back.click();
    await expectPortalPage(page, 'Edit Profile');
    await forward.click();
    await expectPortalPage(page, 'Fee Invoice');

    // A reload is a new document: the mark set on the old one is gone.
    await portalFrame(page).evaluate(() => {
      (window as unknown as { reloadMark?: boolean }).reloadMark = true;
    });
    const reloaded = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/portal/userrole/invoice',
    );
    await reload.click();
    await reloaded;
    await expectPortalPage(page, 'Fee Invoice');
    await until(
      () =>
        portalFrame(page)
          .evaluate(() => (window as unknown as { reloadMark?: boolean }).reloadMark === true)
          .catch(() => true),
      (marked) => !marked,
      'a fresh portal document after Reload',
    );

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectVisible(
      page.getByRole('button', { name: 'Edit Profile / Web View' }),
      'the profile again',
    );
    await expectTopBarTitle(page, 'Profile');
    assert.equal(await page.locator('iframe').count(), 0, 'the web view is still there');
    await expectAbsent(forward, 'the web view controls');
  });
});

journeys('long lists', (journey) => {
  journey(`a list of ${BIG_LIST} teachers opens and scrolls to its end`, async (page) => {
    await setFault(teachersFault(BIG_LIST));
    await signIn(page);
    await openEntry(page, 'Teachers');
    const first = page.getByText(teacherName(1), { exact: true });
    await expectVisible(first, 'the first teacher card');
    await expectOnScreen(page, first, 'the first teacher card');

    const last = page.getByText(teacherName(BIG_LIST), { exact: true });
    // The list grows as it measures the cards it reaches (ten more at a time), so the wheel
    // keeps turning over it until the last card has been built and shows.
    await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
    await until(
      async () => {
        for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 100_000);
        const box = await boxNow(last);
        return box !== null && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height;
      },
      (onScreen) => onScreen,
      `"${teacherName(BIG_LIST)}" on the screen after scrolling to the end`,
      45_000,
    );
    const firstBox = await boxNow(first);
    assert.ok(
      firstBox === null || firstBox.y + firstBox.height <= 0,
      'the first card is still shown',
    );
  });
});
