// The browser benchmarks (npm run bench:lists, npm run bench:exam): one stack, one worker, each
// timing run as one test.
import { defineConfig } from '@playwright/test';

import { browserSettings, chromiumOrExit, webServers } from '../support/stack';

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../artifacts/bench-results',
  workers: 1,
  retries: 0,
  timeout: 10 * 60_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: browserSettings(chromiumOrExit({ required: true })),
  webServer: webServers(1),
});
