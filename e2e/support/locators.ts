import type { Locator, Page } from '@playwright/test';

/** The record card with this title on screen (cards with buttons carry their title as their name). */
export function card(page: Page, title: string): Locator {
  return page.getByLabel(title, { exact: true }).filter({ visible: true });
}

/** The button named exactly `name` inside `scope`. */
export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** A notice or message: the one element showing `text` (exactly, when it is a string). */
export function notice(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' });
}

/** A text shown on the page: the first element showing it exactly (cards repeat labels). */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).first();
}
