// Runs every test runner in turn (type check, lint, Jest, end-to-end) and records each one's
// counts in .test-results/, so CI can print one total.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  return status === 0;
}

const summary = {};
const check = (name, ok) => (summary[name] = { passed: ok ? 1 : 0, failed: ok ? 0 : 1 });

check('typecheck', run('typecheck', 'npx', ['tsc', '--noEmit']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));

const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${results}/jest.json`]);
if (existsSync(`${results}/jest.json`)) {
  const jest = JSON.parse(readFileSync(`${results}/jest.json`, 'utf8'));
  const suiteErrors = jest.numRuntimeErrorTestSuites ?? 0;
  summary.jest = { passed: jest.numPassedTests, failed: jest.numFailedTests + suiteErrors };
  if (!jestOk && summary.jest.failed === 0) summary.jest.failed = 1;
} else {
  check('jest', false);
}

const e2eOk = run('e2e', 'node', ['e2e/run.mjs']);
if (existsSync(`${results}/e2e.json`)) {
  const e2e = JSON.parse(readFileSync(`${results}/e2e.json`, 'utf8'));
  summary.e2e = { passed: e2e.passed, failed: e2e.failed };
  if (!e2eOk && e2e.failed === 0) summary.e2e.failed = 1;
} else {
  check('e2e', e2eOk);
}

writeFileSync(`${results}/summary.json`, JSON.stringify(summary, null, 2));
let passed = 0;
let failed = 0;
for (const [name, counts] of Object.entries(summary)) {
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
