// Runs every test runner in turn (type check, lint, Jest, end-to-end) and records each one's
// counts in .test-results/, so CI can print one total.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  return status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// A runner that failed without counting a failed test (a crash, a time-out) still fails once.
function counts(ok, passed, failed) {
  const failures = Number(failed) || 0;
  return { passed: Number(passed) || 0, failed: !ok && failures === 0 ? 1 : failures };
}

// For runners that count nothing but their own outcome.
const outcome = (ok) => counts(ok, ok ? 1 : 0, 0);

const summary = {};
// Twice: once as the web build resolves modules, once with the Android (.native) files.
summary.typecheck = outcome(
  run('typecheck', 'npx', ['tsc', '--noEmit']) &&
    run('typecheck (Android files)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']),
);
summary.lint = outcome(
  run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) &&
    run('format', 'npx', ['prettier', '--check', '.']),
);

summary['build address'] = outcome(
  run('build address', 'node', ['scripts/check-build-address.mjs']),
);

const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${results}/jest.json`]);
const jest = readJson(`${results}/jest.json`);
summary.jest = jest
  ? counts(jestOk, jest.numPassedTests, jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0))
  : outcome(false);

// Playwright Test with its JSON report; without Chromium the config says so and ends the run with
// no report (exit 0 when skipped, 1 under E2E_REQUIRED=1).
const e2eReport = 'e2e/artifacts/report.json';
rmSync(e2eReport, { force: true });
const e2eOk = run('e2e', 'npx', ['playwright', 'test']);
const stats = readJson(e2eReport)?.stats;
const e2e = stats
  ? counts(e2eOk, (stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected)
  : counts(e2eOk, 0, 0);
writeFileSync(`${results}/e2e.json`, `${JSON.stringify(e2e, null, 2)}\n`);
summary.e2e = e2e;

writeFileSync(`${results}/summary.json`, JSON.stringify(summary, null, 2));
let passed = 0;
let failed = 0;
for (const [name, runner] of Object.entries(summary)) {
  console.log(`${name}: ${runner.passed} passed, ${runner.failed} failed`);
  passed += runner.passed;
  failed += runner.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
