// The journeys' `test`: every journey starts on a reset demo server of its own worker, with a
// fresh phone-sized page (see playwright.config.ts), and fails on any uncaught error in the page.
import { expect, test as base } from '@playwright/test';

import { resetDemo } from './demoServer';
import { appOrigin } from './env';

export { PHONE_VIEWPORT } from './stack';

// Playwright reads which fixtures a fixture needs from its first parameter, so an empty pattern
// says "none".
/* eslint-disable no-empty-pattern */
export const test = base.extend<{ freshDemo: void }>({
  baseURL: async ({}, provide) => {
    await provide(appOrigin());
  },
  freshDemo: [
    async ({}, provide) => {
      await resetDemo();
      await provide();
    },
    { auto: true },
  ],
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});
/* eslint-enable no-empty-pattern */

export { expect };
