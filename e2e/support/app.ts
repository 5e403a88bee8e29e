// How the journeys see the app: screens found by roles, labels and visible texts.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { appOrigin, DEMO_USERNAME, demoPassword } from './env';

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

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${appOrigin()}/`);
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

export async function expectVisible(
  locator: Locator,
  what: string,
  timeout?: number,
): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`expected to see ${what}: ${(error as Error).message.split('\n')[0]}`);
  }
}

export async function expectAbsent(locator: Locator, what: string): Promise<void> {
  const count = await locator.count();
  for (let i = 0; i < count; i += 1) {
    assert.equal(await locator.nth(i).isVisible(), false, `expected not to see ${what}`);
  }
}

export async function waitForLoginScreen(page: Page): Promise<void> {
  await expectVisible(
    loginScreen(page).heading,
    'the login screen ("Let\'s you in")',
    BOOT_TIMEOUT_MS,
  );
}

export async function waitForSignedIn(page: Page): Promise<void> {
  await expectVisible(
    signOutButton(page),
    'the signed-in screen (a "Sign out" button)',
    BOOT_TIMEOUT_MS,
  );
  await expectAbsent(loginScreen(page).heading, 'the login screen');
}

export interface SignInOptions {
  username?: string;
  password?: string;
  /** The state "Remember me" should have when signing in; left as it is when not given. */
  rememberMe?: boolean;
}

async function rememberMeState(box: Locator): Promise<boolean | null> {
  const state = await box.getAttribute('aria-checked');
  return state === null ? null : state === 'true';
}

async function setRememberMe(box: Locator, wanted: boolean): Promise<void> {
  const state = await rememberMeState(box);
  if (state === null) {
    // Without aria-checked the box can only be trusted in its initial, ticked state.
    if (wanted) return;
    throw new Error(
      '"Remember me" exposes no aria-checked state, so it cannot be unticked reliably',
    );
  }
  if (state === wanted) return;
  await box.click();
  assert.equal(await rememberMeState(box), wanted, '"Remember me" did not change');
}

/** Fills the login form and presses Login; the caller checks what follows. */
export async function submitLogin(page: Page, options: SignInOptions = {}): Promise<void> {
  const form = loginScreen(page);
  await form.username.fill(options.username ?? DEMO_USERNAME);
  await form.password.fill(options.password ?? demoPassword());
  if (options.rememberMe !== undefined) await setRememberMe(form.rememberMe, options.rememberMe);
  await form.login.click();
}

/** From a fresh page to the signed-in screen as the demo student, through the confirmation. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await openApp(page);
  await waitForLoginScreen(page);
  await submitLogin(page, options);
  const dialog = confirmationDialog(page);
  await expectVisible(dialog.title, 'the "Login Confirmed" dialog');
  await dialog.ok.click();
  await waitForSignedIn(page);
}

export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

export async function writeStorage(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([name, text]) => localStorage.setItem(name, text), [key, value] as const);
}
