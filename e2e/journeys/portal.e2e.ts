/*
 * Journeys that check how the portal in the web view is kept apart from the app and from an
 * earlier student's session. One runs the app and the school server on two sites and signs in as
 * two students in turn; the other loads the app from the server's own origin. Both ask the portal
 * frame for its origin and have it try to read the app's token, which must come back as 'blocked'.
 */
import {
  confirmationDialog,
  expectAbsent,
  readStorage,
  signIn,
  signOutButton,
  StorageKeys,
  submitLogin,
  waitForLoginScreen,
  waitForSignedIn,
} from '../support/app';
import { expectAccessible } from '../support/axe';
import { appOrigin, demoOrigin } from '../support/env';
import { closePortal, openPortal, portalView, readAppToken } from '../support/portal';
import { shot } from '../support/shots';
import { expect, test } from '../support/test';

/**
 * The username signs in; the name is the text the portal shows for that student.
 */
const FIRST = { username: 'demo.student', name: 'Aarav Sharma' };
const SECOND = { username: 'demo.student2', name: 'Riya Patel' };

test.describe('portal across students', () => {
  test('sign out, sign in as another student: the portal shows the new student, across two sites', async ({
    page,
  }) => {
    // The app on another site than the school server, as under "npm start" and in production.
    const api = new URL(demoOrigin());
    const app = new URL(appOrigin());
    // Hostnames are compared rather than origins, because two ports of one host differ in origin
    // yet are the same site.
    expect(app.hostname, 'the app and the server on two sites').not.toBe(api.hostname);
    await signIn(page, { username: FIRST.username });
    expect(new URL(page.url()).origin, 'the app on its own origin').toBe(app.origin);

    const first = await openPortal(page, FIRST.name);
    await expectAccessible(page, `Portal: Edit Profile (${FIRST.name})`);
    expect(await first.evaluate(() => window.origin), 'the portal origin').toBe(api.origin);
    expect(await readAppToken(first), "what the portal read of the app's storage").toBe('blocked');
    // A missing attribute becomes an empty string, which then fails the check for allow-scripts.
    const sandbox = (await page.locator('iframe').getAttribute('sandbox')) ?? '';
    expect(sandbox, 'the web view sandbox').toMatch(/\ballow-scripts\b/);
    // Left without a word boundary, the pattern also catches the longer forms of the token, such
    // as allow-top-navigation-by-user-activation.
    expect(sandbox, 'the web view sandbox').not.toMatch(/allow-top-navigation/);
    await closePortal(page);

    await signOutButton(page).click();
    await waitForLoginScreen(page);
    await submitLogin(page, { username: SECOND.username });
    // This login brings up a confirmation, which has to be accepted before the signed-in state is
    // awaited.
    await confirmationDialog(page).ok.click();
    await waitForSignedIn(page);

    await openPortal(page, SECOND.name);
    await expectAbsent(
      portalView(page).getByText(FIRST.name, { exact: true }),
      "the first student's name in the portal",
    );
    await shot(page, 'portal-second-student');
    await expectAccessible(page, `Portal: Edit Profile (${SECOND.name})`);
    await closePortal(page);
  });

  test("a portal page of the app's own origin cannot reach the app", async ({ page }) => {
    // The demo server serves the web build too: app and portal share one origin here.
    await signIn(page, { at: demoOrigin() });
    expect(new URL(page.url()).origin, 'the app on the server origin').toBe(
      new URL(demoOrigin()).origin,
    );
    // There has to be a token in storage here, or the portal's failure to read one would say
    // nothing.
    expect(await readStorage(page, StorageKeys.token), "the app's saved token").not.toBeNull();
    const frame = await openPortal(page, FIRST.name);
    await expectAccessible(page, 'Portal: Edit Profile (same origin)');
    // Sandboxed without its origin, the page runs as an opaque origin next to the app.
    expect(await frame.evaluate(() => window.origin), 'the portal origin').toBe('null');
    expect(await readAppToken(frame), "what the portal read of the app's saved token").toBe(
      'blocked',
    );
    await closePortal(page);
  });
});
