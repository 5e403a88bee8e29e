// End-to-end run: builds the web app, serves it from the demo school server (same origin as the
// API, fault switch on), runs the journeys in Chromium and records the counts for CI.
//
// Usage: node e2e/run.mjs [name filter ...]   (filters pick journey files by name)
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = join(root, 'dist-web');
const buildStamp = join(webRoot, '.e2e-build.json');
const artifacts = join(root, 'e2e', 'artifacts');
const resultsDir = join(root, '.test-results');
const resultsFile = join(resultsDir, 'e2e.json');
const countsFile = join(artifacts, 'e2e-counts.json');
const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

const FIXED_PORT = 8791;
const HOST = '127.0.0.1';
const SERVER_START_LIMIT_MS = 60_000;
const RUN_LIMIT_MS = Number(process.env.E2E_TIMEOUT_MS) || 8 * 60_000;
const TEST_TIMEOUT_MS = 120_000;

const children = new Set();

function log(line) {
  console.log(`[e2e] ${line}`);
}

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

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set (it must exist), else chromium / chromium-browser on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    finish(
      { passed: 0, failed: 1 },
      `CHROMIUM_PATH is set but is not an executable file: ${configured}`,
    );
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, HOST, () => probe.close(() => done(true)));
  });
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

function readStampPort() {
  try {
    const port = Number(JSON.parse(readFileSync(buildStamp, 'utf8')).port);
    return Number.isInteger(port) && port > 0 ? port : null;
  } catch {
    return null;
  }
}

/** Starts a child in its own process group so the whole tree can be stopped. */
function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function stop(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stopAll() {
  for (const child of children) stop(child);
}

function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve(child.exitCode ?? 1);
  }
  return new Promise((done) => child.once('exit', (code) => done(code ?? 1)));
}

async function stopAndWait(child) {
  stop(child);
  const timer = setTimeout(() => stop(child, 'SIGKILL'), 5_000);
  await exited(child);
  clearTimeout(timer);
}

function tail(file, lines) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function bundleHas(needle) {
  const scripts = join(webRoot, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return false;
  const pending = [scripts];
  while (pending.length > 0) {
    const dir = pending.pop();
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) pending.push(path);
      else if (entry.name.endsWith('.js') && readFileSync(path, 'utf8').includes(needle))
        return true;
    }
  }
  return false;
}

async function exportWeb(apiBaseUrl, clear) {
  const logFile = join(artifacts, 'expo-export.log');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'];
  if (clear) args.push('--clear');
  log(
    `building the web app (${args.join(' ')}) for ${apiBaseUrl}; log: ${relative(root, logFile)}`,
  );
  const out = createWriteStream(logFile);
  const child = start('npx', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_PUBLIC_STUDENT_API_BASE_URL: apiBaseUrl,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  const code = await exited(child);
  await new Promise((done) => out.end(done));
  if (code !== 0) {
    console.log(tail(logFile, 60));
    return false;
  }
  return true;
}

/** Builds dist-web with the API on `port` baked in, or reuses it when asked and possible. */
async function prepareBuild(port) {
  const apiBaseUrl = `http://${HOST}:${port}/student_api`;
  const started = Date.now();
  // Metro's cache keeps the base URL of the previous build, so clear it unless that used this port.
  const attempts = readStampPort() === port ? [false, true] : [true];
  for (const clear of attempts) {
    if (!(await exportWeb(apiBaseUrl, clear))) return false;
    if (bundleHas(apiBaseUrl)) {
      writeFileSync(buildStamp, JSON.stringify({ port, apiBaseUrl }));
      log(`web app built in ${Math.round((Date.now() - started) / 1000)} s`);
      return true;
    }
    log(
      `the built bundle does not contain ${apiBaseUrl}${clear ? '' : '; rebuilding with a cleared cache'}`,
    );
  }
  return false;
}

async function waitForServer(server, origin) {
  const deadline = Date.now() + SERVER_START_LIMIT_MS;
  let serverGone = false;
  server.once('exit', () => (serverGone = true));
  while (Date.now() < deadline && !serverGone) {
    try {
      const config = await fetch(`${origin}/student_api/public-config`);
      const page = await fetch(`${origin}/`);
      const html = (page.headers.get('content-type') ?? '').includes('text/html');
      if (config.ok && page.ok && html) return null;
      if (config.ok) return `the demo server does not serve the web build at ${origin}/`;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return serverGone
    ? 'the demo server stopped while starting'
    : 'the demo server did not answer in time';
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

  const chromium = findChromium();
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

  mkdirSync(artifacts, { recursive: true });
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webRoot, 'index.html'));
  const requestedPort = Number(process.env.E2E_PORT) || null;
  let port;
  let build = true;
  if (reuse) {
    port = readStampPort() ?? requestedPort ?? FIXED_PORT;
    build = !bundleHas(`http://${HOST}:${port}/student_api`);
    log(
      build
        ? `E2E_SKIP_BUILD=1: dist-web was not built for port ${port}; building it again`
        : `E2E_SKIP_BUILD=1: reusing dist-web (built for port ${port})`,
    );
  } else {
    // A build meant for reuse keeps a fixed port, since the address is baked into the bundle.
    port = requestedPort ?? (process.env.E2E_SKIP_BUILD === '1' ? FIXED_PORT : await freePort());
  }
  if (!(await portIsFree(port))) finish({ passed: 0, failed: 1 }, `port ${port} is in use`);
  if (build && !(await prepareBuild(port)))
    finish({ passed: 0, failed: 1 }, 'the web build failed');

  const origin = `http://${HOST}:${port}`;
  const demoPassword = process.env.DEMO_PASSWORD || 'student123';
  const serverLog = join(artifacts, 'demo-server.log');
  const serverOut = createWriteStream(serverLog);
  const server = start(process.execPath, [tsxCli, 'dev/demo-server/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO_PORT: String(port),
      DEMO_HOST: HOST,
      DEMO_PASSWORD: demoPassword,
      DEMO_FAULTS: '1',
      DEMO_WEB_ROOT: webRoot,
    },
  });
  server.stdout.pipe(serverOut);
  server.stderr.pipe(serverOut);
  const problem = await waitForServer(server, origin);
  if (problem) {
    console.log(tail(serverLog, 40));
    finish({ passed: 0, failed: 1 }, problem);
  }
  log(`demo server at ${origin} (log: ${relative(root, serverLog)})`);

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
