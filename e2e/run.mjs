// End-to-end run: builds the web app, serves it from the demo school server (same origin as the
// API, fault switch on), runs the journeys in Chromium and records the counts for CI.
//
// Usage: node e2e/run.mjs [name filter ...]   (filters pick journey files by name)
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  artifacts,
  exited,
  findChromium,
  log,
  prepareWebBuild,
  root,
  start,
  startDemoServer,
  stop,
  stopAll,
  stopAndWait,
  tsxCli,
} from './support/stack.mjs';

const resultsDir = join(root, '.test-results');
const resultsFile = join(resultsDir, 'e2e.json');
const countsFile = join(artifacts, 'e2e-counts.json');

const RUN_LIMIT_MS = Number(process.env.E2E_TIMEOUT_MS) || 8 * 60_000;
const TEST_TIMEOUT_MS = 120_000;

function writeResults(counts) {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(counts, null, 2)}\n`);
}

function finish(counts, message) {
  writeResults(counts);
  if (message) log(message);
  stopAll();
  process.exit(counts.failed === 0 ? 0 : 1);
}

function journeyFiles(filters) {
  const dir = join(root, 'e2e', 'journeys');
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.e2e.ts'))
        .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
        .sort()
    : [];
  return files.map((name) => join('e2e', 'journeys', name));
}

function readCounts() {
  try {
    const counts = JSON.parse(readFileSync(countsFile, 'utf8'));
    return { passed: Number(counts.passed) || 0, failed: Number(counts.failed) || 0 };
  } catch {
    return null;
  }
}

async function runJourneys(files, env) {
  rmSync(countsFile, { force: true });
  const args = [
    tsxCli,
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    '--test-reporter=./e2e/support/reporter.mjs',
    '--test-reporter-destination=stdout',
    ...files,
  ];
  const child = start(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env, E2E_COUNTS_FILE: countsFile },
  });
  let timedOut = false;
  const watchdog = setTimeout(() => {
    timedOut = true;
    log(`journeys still running after ${RUN_LIMIT_MS / 1000} s; stopping them`);
    stop(child, 'SIGKILL');
  }, RUN_LIMIT_MS);
  const code = await exited(child);
  clearTimeout(watchdog);
  const counts = readCounts() ?? { passed: 0, failed: 0 };
  // A crash or time-out outside any single test still has to fail the run.
  if ((code !== 0 || timedOut) && counts.failed === 0) counts.failed = 1;
  return counts;
}

async function main() {
  process.on('SIGINT', () => finish({ passed: 0, failed: 1 }, 'interrupted'));
  process.on('SIGTERM', () => finish({ passed: 0, failed: 1 }, 'terminated'));
  process.on('exit', stopAll);

  const found = findChromium();
  if (found.problem) finish({ passed: 0, failed: 1 }, found.problem);
  const chromium = found.path;
  if (!chromium) {
    if (process.env.E2E_REQUIRED === '1') {
      finish(
        { passed: 0, failed: 1 },
        'no Chromium found (CHROMIUM_PATH, chromium, chromium-browser) and E2E_REQUIRED=1',
      );
    }
    finish(
      { passed: 0, failed: 0 },
      'no Chromium found (CHROMIUM_PATH, chromium, chromium-browser): e2e journeys skipped',
    );
  }
  log(`Chromium: ${chromium}`);

  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) finish({ passed: 0, failed: 1 }, 'no journey files matched');

  const build = await prepareWebBuild();
  if (build.problem) finish({ passed: 0, failed: 1 }, build.problem);

  const demoPassword = process.env.DEMO_PASSWORD || 'student123';
  const stack = await startDemoServer(build.port, { password: demoPassword });
  if (stack.problem) finish({ passed: 0, failed: 1 }, stack.problem);
  const { server, origin } = stack;

  const started = Date.now();
  let counts;
  try {
    counts = await runJourneys(files, {
      E2E_BASE_URL: origin,
      E2E_CHROMIUM_PATH: chromium,
      DEMO_PASSWORD: demoPassword,
    });
  } finally {
    await stopAndWait(server);
  }
  log(`journeys took ${Math.round((Date.now() - started) / 1000)} s`);
  finish(counts, `e2e: ${counts.passed} passed, ${counts.failed} failed`);
}

main().catch((error) => {
  console.error(error);
  finish({ passed: 0, failed: 1 }, 'the e2e run failed to start');
});
