// Benchmark: how much longer the Teachers page takes to show its first card with 2,000 records
// than with 20. Builds and serves the app like e2e/run.mjs, times in Chromium, prints the medians
// and their ratio against the target. Exits 0 whatever the ratio; 1 when it could not run.
//
// Usage: npm run bench:lists   (E2E_SKIP_BUILD, E2E_PORT, CHROMIUM_PATH, DEMO_PASSWORD as for e2e)
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import {
  findChromium,
  log,
  logAs,
  NO_CHROMIUM,
  root,
  startStack,
  stopAll,
  stopAllAndWait,
  stopAndWait,
} from '../support/stack.mjs';

const SMALL = 20;
const LARGE = 2_000;
const REPETITIONS = Number(process.env.BENCH_REPETITIONS) || 5;
const TARGET_RATIO = 2;

async function fail(message) {
  log(`${message}: the benchmark could not run`);
  await stopAllAndWait();
  process.exit(1);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  logAs('bench');
  process.on('SIGINT', () => fail('interrupted'));
  process.on('SIGTERM', () => fail('terminated'));
  process.on('exit', stopAll);

  const chromium = findChromium();
  if (chromium.problem) return fail(chromium.problem);
  if (!chromium.path) return fail(NO_CHROMIUM);
  log(`Chromium: ${chromium.path}`);

  const stack = await startStack(chromium.path, 'bench-demo-server.log');
  if (stack.problem) return fail(stack.problem);
  // The timing helpers are the journeys' TypeScript; they read these settings when called.
  Object.assign(process.env, stack.env);

  let timings;
  try {
    const timing = await tsImport(
      pathToFileURL(join(root, 'e2e', 'bench', 'listsTiming.ts')).href,
      import.meta.url,
    );
    log(`opening Teachers with ${SMALL} and ${LARGE} records, ${REPETITIONS} times each`);
    timings = await timing.timeTeachersPage([SMALL, LARGE], REPETITIONS);
  } catch (error) {
    console.error(error);
  } finally {
    await stopAndWait(stack.server);
  }
  if (!timings) return fail('the timing run failed');

  const small = median(timings.runs[SMALL]);
  const large = median(timings.runs[LARGE]);
  const ratio = large / small;
  log('Teachers page, tap on the drawer entry to the first card on screen (median):');
  for (const [size, value] of [
    [SMALL, small],
    [LARGE, large],
  ]) {
    const runs = timings.runs[size].map((run) => run.toFixed(0)).join(', ');
    log(`  ${String(size).padStart(5)} records: ${ms(value)}  (runs: ${runs})`);
  }
  const met = ratio <= TARGET_RATIO;
  log(
    `  ratio ${LARGE}/${SMALL}: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${met ? 'met' : 'NOT met'})`,
  );
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  return fail('the benchmark failed to start');
});
