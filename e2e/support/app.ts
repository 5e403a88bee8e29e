// How the journeys see the app: screens found by roles, labels and visible texts.
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_USERNAME, demoPassword } from './env';

const BOOT_ERROR =
  'Cannot connect to the school server. Please check the API URL Or internet connection.';

/** The boot holds the splash for 2 s and may wait on the server; allow for both. */
export const BOOT_TIMEOUT_MS = 20_000;

export const StorageKeys = {
  token: 'secure.student_api_token',
  profile: 'student_profile_json',
  lastUsed: 'student_session_last_used_ms',
  publicConfig: 'student_public_config_json',
} as const;

/**
 * Opens the web build: on its own origin (the page's base URL, this worker's stack) unless
 * `origin` names another that serves it.
 */
export async function openApp(page: Page, origin?: string): Promise<void> {
  await page.goto(origin ? `${origin}/` : '/');
}

export function splash(page: Page) {
  return {
    checking: page.getByText('Checking school server', { exact: true }),
    failed: page.getByText('Server connection failed', { exact: true }),
    message: page.getByText(BOOT_ERROR, { exact: true }),
    retry: page.getByRole('button', { name: 'Retry' }),
  };
}

export function loginScreen(page: Page) {
  return {
    heading: page.getByText("Let's you in", { exact: true }),
    username: page.getByLabel('Username', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    rememberMe: page.getByRole('checkbox', { name: 'Remember me' }),
    login: page.getByRole('button', { name: 'Login', exact: true }),
    forgotPassword: page.getByRole('button', { name: 'Forget password?', exact: true }),
  };
}

export function confirmationDialog(page: Page) {
  return {
    title: page.getByText('Login Confirmed', { exact: true }),
    ok: page.getByRole('button', { name: 'OK', exact: true }),
  };
}

/** The plain signed-in screen has a "Sign out" button, the full shell an icon button so labelled. */
export function signOutButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign out' }).first();
}

/** Waits until no element the locator matches is visible (none at all also passes). */
export async function expectAbsent(locator: Locator, what: string): Promise<void> {
  await expect(locator.filter({ visible: true }), `expected not to see ${what}`).toHaveCount(0);
}

export async function waitForLoginScreen(page: Page): Promise<void> {
  await expect(loginScreen(page).heading, 'the login screen ("Let\'s you in")').toBeVisible({
    timeout: BOOT_TIMEOUT_MS,
  });
}

export async function waitForSignedIn(page: Page): Promise<void> {
  await expect(signOutButton(page), 'the signed-in screen (a "Sign out" button)').toBeVisible({
    timeout: BOOT_TIMEOUT_MS,
  });
  await expectAbsent(loginScreen(page).heading, 'the login screen');
}

export interface SignInOptions {
  username?: string;
  password?: string;
  /** The state "Remember me" should have when signing in; left as it is when not given. */
  rememberMe?: boolean;
  /** The origin to open the app on; the web build's own when not given. */
  at?: string;
}

async function setRememberMe(box: Locator, wanted: boolean): Promise<void> {
  const state = await box.getAttribute('aria-checked');
  if (state === null) {
    // Without aria-checked the box can only be trusted in its initial, ticked state.
    if (wanted) return;
    throw new Error(
      '"Remember me" exposes no aria-checked state, so it cannot be unticked reliably',
    );
  }
  if ((state === 'true') === wanted) return;
  await box.click();
  await expect(box, '"Remember me" did not change').toHaveAttribute('aria-checked', String(wanted));
}

/** Fills the login form and presses Login; the caller checks what follows. */
export async function submitLogin(page: Page, options: SignInOptions = {}): Promise<void> {
  const form = loginScreen(page);
  await form.username.fill(options.username ?? DEMO_USERNAME);
  await form.password.fill(options.password ?? demoPassword);
  if (options.rememberMe !== undefined) await setRememberMe(form.rememberMe, options.rememberMe);
  await form.login.click();
}

/** From a fresh page to the signed-in screen as the demo student, through the confirmation. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await openApp(page, options.at);
  await waitForLoginScreen(page);
  await submitLogin(page, options);
  const dialog = confirmationDialog(page);
  await expect(dialog.title, 'the "Login Confirmed" dialog').toBeVisible();
  await dialog.ok.click();
  await waitForSignedIn(page);
}

export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

export async function writeStorage(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([name, text]) => localStorage.setItem(name, text), [key, value] as const);
}
