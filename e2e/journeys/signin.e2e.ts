/*
 * Drives the app in a browser through boot, sign-in and session handling, against a demo server
 * whose answers can be delayed or replaced. Locators and waits go through the page, while faults
 * and request counts go from the test process straight to the server, so a test can set what is
 * shown beside what was asked for. Boot tests set their fault before opening the app, because the
 * config is requested while the splash is up. Session tests sign in through the real form, then
 * reload and look at localStorage and the request counts.
 */
import {
  BOOT_TIMEOUT_MS,
  confirmationDialog,
  expectAbsent,
  loginScreen,
  openApp,
  readStorage,
  signIn,
  signOutButton,
  splash,
  StorageKeys,
  submitLogin,
  waitForLoginScreen,
  waitForSignedIn,
  writeStorage,
} from '../support/app';
import { expectAccessible } from '../support/axe';
import {
  API_PREFIX,
  apiResponse,
  clearFaults,
  clearRequests,
  requestCount,
  setFault,
  waitForRequests,
} from '../support/demoServer';
import { DEMO_USERNAME } from '../support/env';
import { shot } from '../support/shots';
import { expect, test } from '../support/test';

/**
 * Kept without the prefix because requestCount adds API_PREFIX itself, while setFault matches the
 * full path and needs it put in front.
 */
const PUBLIC_CONFIG = '/public-config';

// The demo student as the demo server describes them.
const SCHOOL = 'Green Valley Public School';
const STUDENT_NAME = 'Aarav Sharma';
const CLASS_LINE = 'Class 10 A';

const DAY_MS = 24 * 60 * 60 * 1000;

test.describe('boot', () => {
  test('a slow server keeps the splash checking, then the login screen shows', async ({ page }) => {
    // A delay alone lets the real answer through afterwards, and with times at 1 the fault is used
    // up by the first request, so nothing has to be cleared. Four seconds outlast the splash's own
    // 2 s hold.
    await setFault({
      path: `${API_PREFIX}${PUBLIC_CONFIG}`,
      method: 'GET',
      delayMs: 4_000,
      times: 1,
    });
    await openApp(page);
    const screen = splash(page);
    await expect(screen.checking, '"Checking school server"').toBeVisible();
    await expect(
      page.getByText('Student learning portal', { exact: true }),
      'the splash subtitle',
    ).toBeVisible();
    await shot(page, 'splash-checking');
    await waitForLoginScreen(page);
    await expectAbsent(screen.checking, 'the splash');
  });

  test('a server error at boot shows the failure, Retry reaches the login screen', async ({
    page,
  }) => {
    // Without a times limit every config request fails until clearFaults, so the failure state
    // stays put while it is checked and scanned.
    await setFault({ path: `${API_PREFIX}${PUBLIC_CONFIG}`, method: 'GET', status: 500 });
    await openApp(page);
    const screen = splash(page);
    await expect(screen.failed, '"Server connection failed"').toBeVisible({
      timeout: BOOT_TIMEOUT_MS,
    });
    await expect(screen.message, 'the boot failure message').toBeVisible();
    await expect(screen.retry, 'the Retry button').toBeVisible();
    // expectAbsent passes at once on a page that shows nothing yet, so it comes after the failure
    // text is known to be visible.
    await expectAbsent(loginScreen(page).heading, 'the login screen');
    await shot(page, 'splash-failed');
    await expectAccessible(page, 'Splash: connection failed');

    await clearFaults();
    // The failed boot has already been counted, so the click is judged by the rise from this
    // number. The fault goes first, or Retry would meet the same 500.
    const before = await requestCount('GET', PUBLIC_CONFIG);
    await screen.retry.click();
    await waitForLoginScreen(page);
    expect(
      await requestCount('GET', PUBLIC_CONFIG),
      'Retry asked the server again',
    ).toBeGreaterThan(before);
    await expectAbsent(screen.failed, 'the failure state');
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows the server message and stores nothing', async ({ page }) => {
    const wrong = { username: DEMO_USERNAME, password: 'not-the-password' };
    // Asks the server directly for its refusal, so the page is compared with the actual wording
    // and not with a copy kept here. apiResponse returns the body whatever the status, and the
    // type check below backs the cast to string.
    const refusal = await apiResponse('/auth/login', { body: wrong });
    expect(typeof refusal.message, 'the demo server gave a refusal message').toBe('string');
    const message = refusal.message as string;

    await openApp(page);
    await waitForLoginScreen(page);
    await submitLogin(page, wrong);
    await expect(
      page.getByText(message, { exact: true }),
      `the server's message "${message}"`,
    ).toBeVisible();
    await expectAbsent(confirmationDialog(page).title, 'the confirmation dialog');
    await expect(loginScreen(page).login, 'the Login button again').toBeVisible();
    await expect(loginScreen(page).password, 'the password kept').toHaveValue(wrong.password);
    // localStorage gives null for a key that is not there, so an empty string left behind would
    // fail too.
    expect(await readStorage(page, StorageKeys.token), 'a stored token').toBeNull();
  });

  test('the demo student signs in through the confirmation dialog', async ({ page }) => {
    await openApp(page);
    await waitForLoginScreen(page);
    await expect(
      page.getByText('Hey, you have been missed !', { exact: true }),
      'the subheading',
    ).toBeVisible();
    await shot(page, 'login');
    // Scans the light theme, then the dark one, and switches back to light, so the steps after it
    // carry on with the same open form.
    await expectAccessible(page, 'Login', { darkShot: 'dark-login' });

    // With no options this types the demo credentials and leaves "Remember me" as the screen set
    // it.
    await submitLogin(page);
    const dialog = confirmationDialog(page);
    await expect(dialog.title, 'the "Login Confirmed" dialog').toBeVisible();
    await expect(page.getByText(SCHOOL, { exact: true }), 'the school line').toBeVisible();
    await expect(page.getByText(STUDENT_NAME, { exact: true }), 'the name line').toBeVisible();
    await expect(page.getByText(CLASS_LINE, { exact: true }), 'the class line').toBeVisible();
    await shot(page, 'login-confirmed');
    await expectAccessible(page, 'Login confirmation dialog');
    // Nothing but OK closes it.
    await page.mouse.click(10, 10);
    await expect(dialog.title, 'the dialog after a tap outside').toBeVisible();

    await dialog.ok.click();
    await waitForSignedIn(page);
    await expectAbsent(dialog.title, 'the confirmation dialog');
    // The match is not exact here, so the name may sit inside a longer text or appear several
    // times. A count is used since toBeVisible rejects a locator that matches more than one
    // element.
    await expect(
      page.getByText(STUDENT_NAME),
      'the signed-in screen names the student',
    ).not.toHaveCount(0);
    expect(await readStorage(page, StorageKeys.token), 'the stored token').not.toBeNull();
  });

  test('Forget password? opens the restoration dialog with the typed username', async ({
    page,
  }) => {
    await openApp(page);
    await waitForLoginScreen(page);
    // Two spaces before and one after: the dialog must receive the bare username, which shows that
    // trimming happens on the way there.
    await loginScreen(page).username.fill(`  ${DEMO_USERNAME} `);
    await loginScreen(page).forgotPassword.click();
    const instructions = page.getByText(
      'Enter your username and you will receive reset instructions',
      { exact: true },
    );
    await expect(instructions, 'the restoration dialog').toBeVisible();
    await expect(page.getByTestId('forgot-username'), 'the trimmed username').toHaveValue(
      DEMO_USERNAME,
    );
    await expectAccessible(page, 'Forgot password dialog');

    await page.getByRole('button', { name: 'Back To Login', exact: true }).click();
    await expectAbsent(instructions, 'the restoration dialog');
    await expect(loginScreen(page).login, 'the login screen again').toBeVisible();
  });
});

test.describe('session', () => {
  test('a reload keeps the session and refreshes the profile', async ({ page }) => {
    await signIn(page);
    // Drops whatever sign-in requested, so the /auth/me seen below can only come from after this
    // point. Clearing after the reload could erase the very request being waited for.
    await clearRequests();
    await page.reload();
    await waitForSignedIn(page);
    await expectAbsent(loginScreen(page).username, 'the login form');
    // Polls, as the signed-in screen may be drawn before the profile request reaches the server.
    await waitForRequests('GET', '/auth/me');
  });

  test('sign-out returns to the login screen and forgets the session', async ({ page }) => {
    await signIn(page);
    await signOutButton(page).click();
    await waitForLoginScreen(page);
    // The session keys must go while the cached config stays, so wiping the whole of localStorage
    // on sign-out would fail the check that follows.
    for (const key of [StorageKeys.token, StorageKeys.profile, StorageKeys.lastUsed]) {
      expect(await readStorage(page, key), `${key} after sign-out`).toBeNull();
    }
    expect(
      await readStorage(page, StorageKeys.publicConfig),
      'the cached config after sign-out',
    ).not.toBeNull();

    // A reload throws away what the app held in memory, so this shows that nothing in storage
    // brings the session back.
    await page.reload();
    await waitForLoginScreen(page);
    await expectAbsent(signOutButton(page), 'the signed-in screen');
  });

  test('a session last used six days ago ends at the next start', async ({ page }) => {
    await signIn(page, { rememberMe: true });
    // A missing stamp reads as null, which Number turns into 0; the difference is then the whole
    // of Date.now() and the check fails. It also confirms that the value is in milliseconds, the
    // unit written back below.
    const stamp = Number(await readStorage(page, StorageKeys.lastUsed));
    expect(Math.abs(Date.now() - stamp), `a fresh last-used stamp (${stamp})`).toBeLessThan(DAY_MS);

    // Moves the stamp back by 6 × 86,400,000 = 518,400,000 ms and leaves the token in place, so
    // the age of the stamp is what ends the session, even with "Remember me" ticked.
    await writeStorage(page, StorageKeys.lastUsed, String(Date.now() - 6 * DAY_MS));
    await clearRequests();
    await page.reload();
    await waitForLoginScreen(page);
    await expectAbsent(signOutButton(page), 'the signed-in screen');
    expect(await readStorage(page, StorageKeys.token), 'the expired token').toBeNull();
    // Zero requests means the app judged the session by its stored stamp and dropped the token
    // before using it.
    expect(await requestCount('GET', '/auth/me'), 'requests with the expired token').toBe(0);
  });
});
