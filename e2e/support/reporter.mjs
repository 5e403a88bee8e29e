// node:test reporter for the journeys: one readable line per test, failure details under it, and
// the pass/fail counts written to E2E_COUNTS_FILE for e2e/run.mjs.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

const MAX_ERROR_LINES = 25;

function seconds(details) {
  const ms = details?.duration_ms;
  return typeof ms === 'number' ? ` (${(ms / 1000).toFixed(1)} s)` : '';
}

function errorText(error) {
  if (!error) return '';
  // Failures from a test file arrive wrapped; the cause is what the test threw.
  const cause = error.cause ?? error;
  const textForm =
    typeof cause === 'object' && cause !== null ? (cause.stack ?? cause.message) : cause;
  return String(textForm ?? error.message ?? error)
    .split('\n')
    .filter((line) => !/\(node:|at node:/.test(line))
    .slice(0, MAX_ERROR_LINES)
    .map((line) => `      ${line}`)
    .join('\n');
}

function indented(message, marker) {
  return String(message)
    .replace(/\n$/, '')
    .split('\n')
    .map((line) => `    ${marker} ${line}`)
    .join('\n');
}

export default async function* journeyReporter(source) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const failedFiles = new Set();
  const failures = [];
  const names = [];
  let currentFile = null;
  let runningFile = null;

  function* fileHeader(declaredIn) {
    const file = runningFile ?? declaredIn;
    if (!file || file === currentFile) return;
    currentFile = file;
    yield `\n${relative(process.cwd(), file)}\n`;
  }

  for await (const event of source) {
    const { type, data } = event;
    // Files run one at a time; tests name the file they were declared in, which may be a helper.
    if (type === 'test:dequeue' && data.nesting === 0 && data.file && data.name === data.file) {
      runningFile = data.file;
      continue;
    }
    if (type === 'test:start') {
      names.length = data.nesting;
      names[data.nesting] = data.name;
      continue;
    }
    if (type === 'test:stdout' || type === 'test:stderr') {
      yield* fileHeader(data.file);
      yield `${indented(data.message, type === 'test:stdout' ? '|' : '!')}\n`;
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    if (data.details?.type === 'suite') continue;

    const isFile = data.file !== undefined && data.name === data.file;
    if (isFile) {
      // The file itself is reported only when it fails outside its tests (for example at load).
      if (type === 'test:fail' && !failedFiles.has(data.file)) {
        counts.failed += 1;
        failures.push(relative(process.cwd(), data.file));
        yield* fileHeader(data.file);
        yield `  ✖ the file failed to run${seconds(data.details)}\n${errorText(data.details?.error)}\n`;
      }
      continue;
    }

    yield* fileHeader(data.file);
    const title = [...names.slice(0, data.nesting), data.name].join(' › ');
    if (data.skip !== undefined || data.todo !== undefined) {
      counts.skipped += 1;
      const reason = typeof data.skip === 'string' ? `: ${data.skip}` : '';
      yield `  - ${title} (skipped${reason})\n`;
    } else if (type === 'test:pass') {
      counts.passed += 1;
      yield `  ✔ ${title}${seconds(data.details)}\n`;
    } else {
      counts.failed += 1;
      failures.push(title);
      failedFiles.add(runningFile ?? data.file);
      yield `  ✖ ${title}${seconds(data.details)}\n${errorText(data.details?.error)}\n`;
    }
  }

  yield `\njourneys: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped\n`;
  if (failures.length > 0) yield `failed:\n${failures.map((name) => `  ✖ ${name}`).join('\n')}\n`;
  if (process.env.E2E_COUNTS_FILE) {
    writeFileSync(process.env.E2E_COUNTS_FILE, JSON.stringify(counts));
  }
}
