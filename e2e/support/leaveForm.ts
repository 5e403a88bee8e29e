/*
 * Fills the leave form through its visible controls, without submitting it, and can run an
 * accessibility scan on the open date picker along the way.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect } from './test';

/** Fills the leave form: the first type, two days, and `reason`; with `scanPicker`, scans the date picker once. */
export async function fillLeaveForm(
  page: Page,
  reason: string,
  { scanPicker = false } = {},
): Promise<void> {
  await page.getByRole('combobox', { name: 'Leave Type' }).click();
  await page.getByRole('option', { name: 'Sick Leave (5)' }).click();
  for (const [label, day] of [
    ['Start date', '2026-03-09'],
    ['End date', '2026-03-10'],
  ]) {
    await page.getByRole('button', { name: label }).click();
    if (scanPicker && label === 'Start date') await expectAccessible(page, 'Date picker');
    await page.locator('input[type="date"]').fill(day);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Confirms the date landed before moving on. The button is still found because a name given as
    // text matches on part of the label.
    await expect(page.getByRole('button', { name: label }), `${label} ${day}`).toContainText(day);
  }
  await page.getByLabel('Reason').fill(reason);
}
