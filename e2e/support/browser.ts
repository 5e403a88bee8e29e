// One Chromium per journey file, one fresh context (phone-sized, empty storage) per journey.
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { resetDemo } from './demoServer';
import { chromiumPath } from './env';
import { shot } from './shots';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

const JOURNEY_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 15_000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A page in a new phone-sized context with empty storage; close the context when done. */
export async function newPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return { context, page };
}

export type JourneyBody = (page: Page) => Promise<void>;
export type Journey = (name: string, body: JourneyBody) => void;

/**
 * A group of journeys sharing one browser. Each journey gets a reset demo server and a new
 * context; on failure the page is saved as failed-<name>.png. Uncaught page errors fail it too.
 */
export function journeys(title: string, define: (journey: Journey) => void): void {
  describe(title, () => {
    let browser: Browser | null = null;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
    });

    define((name, body) => {
      test(name, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
        if (!browser) throw new Error('Chromium did not start');
        await resetDemo();
        const { context, page } = await newPhonePage(browser);
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
        try {
          await body(page);
          if (pageErrors.length > 0) {
            throw new Error(`uncaught errors in the page:\n${pageErrors.join('\n')}`);
          }
        } catch (error) {
          await shot(page, `failed-${title}-${name}`).catch(() => undefined);
          throw error;
        } finally {
          await context.close();
        }
      });
    });
  });
}
