import assert from 'node:assert/strict';

import {
  BOOT_TIMEOUT_MS,
  confirmationDialog,
  expectAbsent,
  expectVisible,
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
import { journeys } from '../support/browser';
import {
  API_PREFIX,
  apiAnswer,
  clearFaults,
  clearRequests,
  requestCount,
  setFault,
  waitForRequests,
} from '../support/demoServer';
import { DEMO_USERNAME } from '../support/env';
import { shot } from '../support/shots';

const PUBLIC_CONFIG = '/public-config';

// The demo student as the demo server describes them.
const SCHOOL = 'Green Valley Public School';
const STUDENT_NAME = 'Aarav Sharma';
const CLASS_LINE = 'Class 10 A';

const DAY_MS = 24 * 60 * 60 * 1000;

journeys('boot', (journey) => {
  journey('a slow server keeps the splash checking, then the login screen shows', async (page) => {
    await setFault({
      path: `${API_PREFIX}${PUBLIC_CONFIG}`,
      method: 'GET',
      delayMs: 4_000,
      times: 1,
    });
    await openApp(page);
    const screen = splash(page);
    await expectVisible(screen.checking, '"Checking school server"');
    await expectVisible(
      page.getByText('Student learning portal', { exact: true }),
      'the splash subtitle',
    );
    await shot(page, 'splash-checking');
    await waitForLoginScreen(page);
    await expectAbsent(screen.checking, 'the splash');
  });

  journey(
    'a server error at boot shows the failure, Retry reaches the login screen',
    async (page) => {
      await setFault({ path: `${API_PREFIX}${PUBLIC_CONFIG}`, method: 'GET', status: 500 });
      await openApp(page);
      const screen = splash(page);
      await expectVisible(screen.failed, '"Server connection failed"', BOOT_TIMEOUT_MS);
      await expectVisible(screen.message, 'the boot failure message');
      await expectVisible(screen.retry, 'the Retry button');
      await expectAbsent(loginScreen(page).heading, 'the login screen');
      await shot(page, 'splash-failed');

      await clearFaults();
      const before = await requestCount('GET', PUBLIC_CONFIG);
      await screen.retry.click();
      await waitForLoginScreen(page);
      assert.ok(
        (await requestCount('GET', PUBLIC_CONFIG)) > before,
        'Retry did not ask the server again',
      );
      await expectAbsent(screen.failed, 'the failure state');
    },
  );
});

journeys('sign-in', (journey) => {
  journey('a wrong password shows the server message and stores nothing', async (page) => {
    const wrong = { username: DEMO_USERNAME, password: 'not-the-password' };
    const refusal = await apiAnswer('/auth/login', { body: wrong });
    assert.equal(typeof refusal.message, 'string', 'the demo server gave no refusal message');
    const message = refusal.message as string;

    await openApp(page);
    await waitForLoginScreen(page);
    await submitLogin(page, wrong);
    await expectVisible(
      page.getByText(message, { exact: true }),
      `the server's message "${message}"`,
    );
    await expectAbsent(confirmationDialog(page).title, 'the confirmation dialog');
    await expectVisible(loginScreen(page).login, 'the Login button again');
    assert.equal(
      await loginScreen(page).password.inputValue(),
      wrong.password,
      'the password was cleared',
    );
    assert.equal(await readStorage(page, StorageKeys.token), null, 'a token was stored');
  });

  journey('the demo student signs in through the confirmation dialog', async (page) => {
    await openApp(page);
    await waitForLoginScreen(page);
    await expectVisible(
      page.getByText('Hey, you have been missed !', { exact: true }),
      'the subheading',
    );
    await shot(page, 'login');

    await submitLogin(page);
    const dialog = confirmationDialog(page);
    await expectVisible(dialog.title, 'the "Login Confirmed" dialog');
    await expectVisible(page.getByText(SCHOOL, { exact: true }), 'the school line');
    await expectVisible(page.getByText(STUDENT_NAME, { exact: true }), 'the name line');
    await expectVisible(page.getByText(CLASS_LINE, { exact: true }), 'the class line');
    await shot(page, 'login-confirmed');
    // Nothing but OK closes it.
    await page.mouse.click(10, 10);
    await expectVisible(dialog.title, 'the dialog after a tap outside');

    await dialog.ok.click();
    await waitForSignedIn(page);
    await expectAbsent(dialog.title, 'the confirmation dialog');
    assert.ok(
      (await page.getByText(STUDENT_NAME).count()) > 0,
      'the signed-in screen does not name the student',
    );
    assert.notEqual(await readStorage(page, StorageKeys.token), null, 'no token was stored');
  });
});

journeys('session', (journey) => {
  journey('a reload keeps the session and refreshes the profile', async (page) => {
    await signIn(page);
    await clearRequests();
    await page.reload();
    await waitForSignedIn(page);
    await expectAbsent(loginScreen(page).username, 'the login form');
    await waitForRequests('GET', '/auth/me');
  });

  journey('sign-out returns to the login screen and forgets the session', async (page) => {
    await signIn(page);
    await signOutButton(page).click();
    await waitForLoginScreen(page);
    for (const key of [StorageKeys.token, StorageKeys.profile, StorageKeys.lastUsed]) {
      assert.equal(await readStorage(page, key), null, `${key} is still stored`);
    }
    assert.notEqual(
      await readStorage(page, StorageKeys.publicConfig),
      null,
      'the cached config went',
    );

    await page.reload();
    await waitForLoginScreen(page);
    await expectAbsent(signOutButton(page), 'the signed-in screen');
  });

  journey('a session last used six days ago ends at the next start', async (page) => {
    await signIn(page, { rememberMe: true });
    const stamp = Number(await readStorage(page, StorageKeys.lastUsed));
    assert.ok(Math.abs(Date.now() - stamp) < DAY_MS, `no fresh last-used stamp (${stamp})`);

    await writeStorage(page, StorageKeys.lastUsed, String(Date.now() - 6 * DAY_MS));
    await clearRequests();
    await page.reload();
    await waitForLoginScreen(page);
    await expectAbsent(signOutButton(page), 'the signed-in screen');
    assert.equal(
      await readStorage(page, StorageKeys.token),
      null,
      'the expired token is still stored',
    );
    assert.equal(await requestCount('GET', '/auth/me'), 0, 'the expired token was used');
  });
});
