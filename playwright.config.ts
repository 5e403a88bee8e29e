// End-to-end journeys: Debian's Chromium drives the web build against the demo school server.
// Each worker has its own stack (demo server + web build on another origin), started below.
// See e2e/README.md.
import { defineConfig } from '@playwright/test';

import { browserSettings, chromiumOrExit, stackCount, webServers } from './e2e/support/stack';

const stacks = stackCount();

export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/artifacts/results',
  globalSetup: './e2e/support/globalSetup.ts',
  // Journeys are independent (each resets its worker's server), so they spread over the stacks.
  fullyParallel: true,
  workers: stacks,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/report.json' }]],
  use: {
    ...browserSettings(chromiumOrExit()),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: webServers(stacks),
});
