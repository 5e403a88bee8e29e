// The profile's portal web view: the school portal's pages in the app's iframe.
import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';

import { StorageKeys } from './app';
import { openEntry } from './shell';

export const WEB_VIEW_BUTTON = 'Edit Profile / Web View';

export function portalView(page: Page): FrameLocator {
  return page.frameLocator('iframe');
}

function isPortalPage(url: string): boolean {
  try {
    return new URL(url).pathname.startsWith('/portal/');
  } catch {
    return false;
  }
}

/** The frame showing a portal page now; null when there is none. */
export function findPortalFrame(page: Page): Frame | null {
  return page.frames().find((frame) => isPortalPage(frame.url())) ?? null;
}

/** Waits for a portal page in the web view and answers its frame. */
export async function portalFrame(page: Page): Promise<Frame> {
  await expect
    .poll(() => findPortalFrame(page) !== null, { message: 'the portal page in the web view' })
    .toBe(true);
  return findPortalFrame(page) as Frame;
}

/** Waits for the portal page with this heading inside the web view. */
export async function expectPortalPage(page: Page, heading: string): Promise<void> {
  await expect(
    portalView(page).getByRole('heading', { name: heading, exact: true }),
    `the portal page "${heading}" in the web view`,
  ).toBeVisible();
}

/** Profile → "Edit Profile / Web View": the portal page, signed in as `name`; answers its frame. */
export async function openPortal(page: Page, name: string): Promise<Frame> {
  await openEntry(page, 'Profile');
  await page.getByRole('button', { name: WEB_VIEW_BUTTON }).click();
  await expectPortalPage(page, 'Edit Profile');
  await expect(
    portalView(page).getByText(name, { exact: true }),
    `the portal signed in as ${name}`,
  ).toBeVisible();
  return portalFrame(page);
}

/** The web view's Close, back to the profile. */
export async function closePortal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(
    page.getByRole('button', { name: WEB_VIEW_BUTTON }),
    'the profile again',
  ).toBeVisible();
}

/** What a portal page can read of the app's window: its saved token, or "blocked". */
export function readAppToken(frame: Frame): Promise<string | null> {
  return frame.evaluate((key) => {
    try {
      return window.parent.localStorage.getItem(key);
    } catch {
      return 'blocked';
    }
  }, StorageKeys.token);
}
