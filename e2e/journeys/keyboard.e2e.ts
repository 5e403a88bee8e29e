import type { Page } from '@playwright/test';

import {
  confirmationDialog,
  expectAbsent,
  loginScreen,
  openApp,
  signIn,
  waitForLoginScreen,
  waitForSignedIn,
} from '../support/app';
import { DEMO_USERNAME, demoPassword } from '../support/env';
import {
  drawerEntries,
  expectDrawerClosed,
  expectDrawerOpen,
  expectTopBarTitle,
  openEntry,
  waitForDashboard,
} from '../support/shell';
import { expect, test } from '../support/test';

/** The name of the focused element as a screen reader would say it, or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });
}

/** Presses Tab until `name` has the focus and answers every name passed on the way. */
async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    passed.push(now);
    if (now === name) return passed;
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

test.describe('keyboard only', () => {
  test('Tab walks the login form in reading order, Enter signs in, the drawer opens and selects', async ({
    page,
  }) => {
    await openApp(page);
    await waitForLoginScreen(page);

    // Typing as a keyboard user does: each field in turn, then the rest of the form in order.
    const form = loginScreen(page);
    await page.keyboard.press('Tab');
    await expect(form.username, 'the first Tab reaches Username').toBeFocused();
    await page.keyboard.type(DEMO_USERNAME);
    await page.keyboard.press('Tab');
    await expect(form.password, 'then Password').toBeFocused();
    await page.keyboard.type(demoPassword);
    expect(await tabTo(page, 'Login'), 'the rest of the login controls in reading order').toEqual([
      'Show password',
      'Remember me',
      'Forget password?',
      'Login',
    ]);
    await page.keyboard.press('Enter');

    // The confirmation takes the focus; its OK is one Tab away.
    const dialog = confirmationDialog(page);
    await expect(dialog.title, 'the confirmation has the focus').toBeFocused();
    await tabTo(page, 'OK', 5);
    await page.keyboard.press('Enter');
    await waitForSignedIn(page);
    await waitForDashboard(page);

    // The menu button opens the drawer with the current entry focused; Tab and Enter choose.
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await expectDrawerOpen(page);
    expect(await focusedName(page), 'the current entry has the focus').toBe('Dashboard');
    await tabTo(page, 'Teachers', 25);
    await page.keyboard.press('Enter');
    await expectTopBarTitle(page, 'Teachers');
    await expectDrawerClosed(page);
    expect(await focusedName(page), 'the focus is back on the menu button').toBe(
      'Open navigation menu',
    );
    await page.keyboard.press('Enter');
    await expectDrawerOpen(page);
    expect(await focusedName(page), 'the chosen entry is now the current one').toBe('Teachers');
    expect((await drawerEntries(page)).selected, 'and the only one marked').toEqual(['Teachers']);
  });

  test('a dialog takes the focus and gives it back to the control that opened it', async ({
    page,
  }) => {
    await openApp(page);
    await waitForLoginScreen(page);
    await tabTo(page, 'Forget password?');
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: 'Password Restoration' });
    await expect(title, 'the dialog has the focus').toBeFocused();
    await tabTo(page, 'Back To Login', 10);
    await page.keyboard.press('Enter');
    await expectAbsent(title, 'the dialog');
    // The focus goes back once the dialog's effects have ended, a moment after it leaves the page.
    await expect
      .poll(() => focusedName(page), { message: 'the focus is back where it was' })
      .toBe('Forget password?');
  });

  test('Tab and Enter stay in an open dialog: the page and its drawer behind are inert', async ({
    page,
  }) => {
    await signIn(page);
    await waitForDashboard(page);
    await openEntry(page, 'Leave');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    const surface = page.getByRole('dialog');
    await expect(surface, 'the Apply dialog').toBeVisible();
    for (let step = 0; step < 25; step += 1) {
      await page.keyboard.press('Tab');
      const inDialog = await page.evaluate(
        // The body: past the dialog's last control the browser's own controls have the focus.
        // Paper's backdrop, the dialog's own tap outside, may take the focus too.
        () => {
          const active = document.activeElement;
          if (!active || active === document.body) return true;
          return (
            active.closest('[role="dialog"]') !== null ||
            active.matches('[data-testid$="-backdrop"]')
          );
        },
      );
      expect(inDialog, `Tab ${step + 1} stays in the dialog (${await focusedName(page)})`).toBe(
        true,
      );
    }
    expect(
      await page.evaluate(() => document.querySelectorAll('[inert]').length),
      'the page behind is inert',
    ).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expectAbsent(surface, 'the dialog');
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[inert]')).some(
          (node) => node.querySelector('[data-testid="shell-page"]') !== null,
        ),
      ),
      'the page reachable again',
    ).toBe(false);
  });
});
