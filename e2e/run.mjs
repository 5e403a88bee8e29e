// End-to-end run: builds the web app, serves it from the demo school server (same origin as the
// API, fault switch on), runs the journeys in Chromium and records the counts for CI.
//
// Usage: node e2e/run.mjs [name filter ...]   (filters pick journey files by name)
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  artifacts,
  exitedWithin,
  findChromium,
  log,
  NO_CHROMIUM,
  root,
  start,
  startStack,
  stopAll,
  stopAllAndWait,
  stopAndWait,
  tsxCli,
} from './support/stack.mjs';

const resultsDir = join(root, '.test-results');
const resultsFile = join(resultsDir, 'e2e.json');
const countsFile = join(artifacts, 'e2e-counts.json');

/**
 * An unset, zero or non-numeric E2E_TIMEOUT_MS falls back to eight minutes (480,000 ms) for the
 * whole run; the limit below applies to single tests.
 */
const RUN_LIMIT_MS = Number(process.env.E2E_TIMEOUT_MS) || 8 * 60_000;
const TEST_TIMEOUT_MS = 120_000;

/**
 * Counting one failure makes finish exit with 1 even though no journey reported a result.
 */
const failed = (message) => ({ counts: { passed: 0, failed: 1 }, message });

/**
 * A name is kept if it contains any one of the filters; no filters keep every journey file. A
 * missing folder gives an empty list, which main turns into a failed run.
 */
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

/**
 * Answers null when the file is absent or not valid JSON; a count that is not a number becomes 0.
 */
function readCounts() {
  try {
    const counts = JSON.parse(readFileSync(countsFile, 'utf8'));
    return { passed: Number(counts.passed) || 0, failed: Number(counts.failed) || 0 };
  } catch {
    return null;
  }
}

async function runJourneys(files, env) {
  // Clears the previous run's counts, so a child that dies before writing its own cannot pass with
  // old numbers.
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
  const { code, timedOut } = await exitedWithin(child, RUN_LIMIT_MS, 'the journeys');
  const counts = readCounts() ?? { passed: 0, failed: 0 };
  // A crash or time-out outside any single test still has to fail the run.
  if ((code !== 0 || timedOut) && counts.failed === 0) counts.failed = 1;
  return counts;
}

/** Answers the counts to record and a closing message. */
async function main() {
  const chromium = findChromium();
  if (chromium.problem) return failed(chromium.problem);
  // No browser is a skip with exit code 0, unless E2E_REQUIRED is 1.
  if (!chromium.path) {
    if (process.env.E2E_REQUIRED === '1') return failed(`${NO_CHROMIUM} and E2E_REQUIRED=1`);
    return { counts: { passed: 0, failed: 0 }, message: `${NO_CHROMIUM}: e2e journeys skipped` };
  }
  log(`Chromium: ${chromium.path}`);

  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) return failed('no journey files matched');

  const stack = await startStack(chromium.path);
  if (stack.problem) return failed(stack.problem);
  try {
    const started = Date.now();
    const counts = await runJourneys(files, stack.env);
    log(`journeys took ${Math.round((Date.now() - started) / 1000)} s`);
    return { counts, message: `e2e: ${counts.passed} passed, ${counts.failed} failed` };
  } finally {
    await stopAndWait(stack.server);
  }
}

let finishing = false;
async function finish({ counts, message }) {
  // The first caller decides the outcome. After an interrupt, stopping the children can also let
  // main settle and call this again, which must not overwrite the recorded failure.
  if (finishing) return;
  finishing = true;
  mkdirSync(resultsDir, { recursive: true });
  // Written before waiting for the children to stop, so the result is on disk even if that wait
  // drags on.
  writeFileSync(resultsFile, `${JSON.stringify(counts, null, 2)}\n`);
  log(message);
  await stopAllAndWait();
  process.exit(counts.failed === 0 ? 0 : 1);
}

process.on('SIGINT', () => finish(failed('interrupted')));
process.on('SIGTERM', () => finish(failed('terminated')));
// Exit handlers cannot await anything, so this uses the variant that does not wait.
process.on('exit', stopAll);

main().then(finish, (error) => {
  console.error(error);
  return finish(failed('the e2e run failed to start'));
});
