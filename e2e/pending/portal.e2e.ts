/*
 * Two browser journeys check the portal page that the app's profile opens in an iframe. Both open
 * it through openPortal, which waits for the page and the student's name before handing back the
 * frame for assertions to run inside. The first loads the app under a different host name from the
 * portal and switches students; the second keeps both on one origin. In each, readAppToken probes
 * whether the portal can reach the app's storage.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

import {
  confirmationDialog,
  expectAbsent,
  expectVisible,
  signIn,
  signOutButton,
  StorageKeys,
  submitLogin,
  waitForLoginScreen,
  waitForSignedIn,
} from '../support/app';
import { journeys } from '../support/browser';
import { appOrigin } from '../support/env';
import { openEntry } from '../support/shell';
import { shot } from '../support/shots';
import { until } from '../support/until';

const FIRST = { username: 'demo.student', name: 'Aarav Sharma' };
const SECOND = { username: 'demo.student2', name: 'Riya Patel' };

async function portalFrame(page: Page): Promise<Frame> {
  // Looks the frame up again on each try, since it may not have reached its portal URL yet; the
  // cast drops the null that the predicate has already ruled out.
  return until(
    async () => page.frames().find((frame) => frame.url().includes('/portal/')) ?? null,
    (frame) => frame !== null,
    'the portal page in the web view',
  ) as Promise<Frame>;
}

/** Profile → "Edit Profile / Web View": the portal page, signed in as `name`. */
async function openPortal(page: Page, name: string): Promise<Frame> {
  await openEntry(page, 'Profile');
  await page.getByRole('button', { name: 'Edit Profile / Web View' }).click();
  const view = page.frameLocator('iframe');
  await expectVisible(
    view.getByRole('heading', { name: 'Edit Profile', exact: true }),
    'the portal page "Edit Profile"',
  );
  await expectVisible(view.getByText(name, { exact: true }), `the portal signed in as ${name}`);
  return portalFrame(page);
}

async function closePortal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectVisible(
    page.getByRole('button', { name: 'Edit Profile / Web View' }),
    'the profile again',
  );
}

/** What the portal page can read of the app's window: its saved token, or "blocked". */
function readAppToken(frame: Frame): Promise<string | null> {
  // The callback runs inside the portal's frame and cannot see this module, so the key is passed
  // as an argument. A null result means storage was readable but held no token, which is different
  // from "blocked".
  return frame.evaluate((key) => {
    try {
      return window.parent.localStorage.getItem(key);
    } catch {
      return 'blocked';
    }
  }, StorageKeys.token);
}

journeys('portal across students', (journey) => {
  journey(
    'sign out, sign in as another student: the portal shows the new student, across two sites',
    async (page) => {
      // The app on another site than the school server, as under "npm start" and in production.
      const api = new URL(appOrigin());
      // A second URL object, because setting hostname changes it in place and api must keep its
      // origin for the comparison below. The port stays the same.
      const app = new URL(appOrigin());
      app.hostname = 'localhost';
      await page.goto(`${app.origin}/`);
      await waitForLoginScreen(page);
      await submitLogin(page, { username: FIRST.username });
      await confirmationDialog(page).ok.click();
      await waitForSignedIn(page);

      const first = await openPortal(page, FIRST.name);
      assert.equal(await first.evaluate(() => window.origin), api.origin, 'the portal origin');
      assert.equal(await readAppToken(first), 'blocked', "the portal read the app's storage");
      // A missing attribute becomes an empty string, so the allow-scripts check fails instead of
      // the match receiving null.
      const sandbox = (await page.locator('iframe').getAttribute('sandbox')) ?? '';
      assert.match(sandbox, /\ballow-scripts\b/);
      assert.doesNotMatch(sandbox, /allow-top-navigation/);
      await closePortal(page);

      await signOutButton(page).click();
      await waitForLoginScreen(page);
      await submitLogin(page, { username: SECOND.username });
      await confirmationDialog(page).ok.click();
      await waitForSignedIn(page);

      // Waiting for the second name first matters: the absence check would also pass on a portal
      // that had not loaded yet.
      await openPortal(page, SECOND.name);
      await expectAbsent(
        page.frameLocator('iframe').getByText(FIRST.name, { exact: true }),
        "the first student's name in the portal",
      );
      await shot(page, 'portal-second-student');
      await closePortal(page);
    },
  );

  journey("a portal page of the app's own origin cannot reach the app", async (page) => {
    await signIn(page);
    const frame = await openPortal(page, FIRST.name);
    // Sandboxed without its origin, the page runs as an opaque origin next to the app.
    assert.equal(await frame.evaluate(() => window.origin), 'null');
    assert.equal(await readAppToken(frame), 'blocked', "the portal read the app's saved token");
    await closePortal(page);
  });
});
