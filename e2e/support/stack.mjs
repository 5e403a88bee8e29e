// The stack the browser runs drive: Chromium, the web build with the API address baked in, and
// the demo school server serving both from one origin with its fault switch on. Shared by
// e2e/run.mjs and the benchmark.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const artifacts = join(root, 'e2e', 'artifacts');
export const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const webRoot = join(root, 'dist-web');
const buildStamp = join(webRoot, '.e2e-build.json');

/** The demo student's password, for the server and the journeys alike. */
export const demoPassword = process.env.DEMO_PASSWORD || 'student123';
export const NO_CHROMIUM = 'no Chromium found (CHROMIUM_PATH, chromium, chromium-browser)';

const HOST = '127.0.0.1';
const FIXED_PORT = 8791;
const SERVER_START_LIMIT_MS = 60_000;
const BUILD_LIMIT_MS = 15 * 60_000;
// How long a stopped process group gets to close (Chromium included) before it is killed.
const STOP_GRACE_MS = 5_000;

const children = new Set();
let logTag = 'e2e';

/** Names the tool in front of every log line ("[e2e] ..."). */
export function logAs(tag) {
  logTag = tag;
}

export function log(line) {
  console.log(`[${logTag}] ${line}`);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when set (it must exist), else chromium / chromium-browser on PATH.
 * Answers `{ path }` (null when none is found) or `{ problem }` for a bad CHROMIUM_PATH.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return { path: configured };
    return { problem: `CHROMIUM_PATH is set but is not an executable file: ${configured}` };
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { path: null };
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
export function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.once('exit', () => children.delete(child));
  child.once('error', (error) => log(`${command} could not run: ${error.message}`));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    // The whole group is gone (or never started).
    return false;
  }
}

/** Signals every process group still running; for exit handlers, which cannot wait. */
export function stopAll() {
  for (const child of children) signalGroup(child, 'SIGTERM');
}

export function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve(child.exitCode ?? 1);
  }
  return new Promise((done) => {
    child.once('exit', (code) => done(code ?? 1));
    child.once('error', () => done(1));
  });
}

/**
 * Stops the child's whole group, and waits for it: the group outlives its leader when a
 * grandchild (the test runner's file process, say) is still closing, so it is killed after a grace.
 */
export async function stopAndWait(child) {
  signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (signalGroup(child, 0) && Date.now() < deadline) await sleep(100);
  signalGroup(child, 'SIGKILL');
  await exited(child);
}

export async function stopAllAndWait() {
  await Promise.all([...children].map(stopAndWait));
}

/** Waits for the child to end; past `limitMs` it is stopped. Answers its exit code and whether it ran out of time. */
export async function exitedWithin(child, limitMs, what) {
  let stopping = null;
  const timer = setTimeout(() => {
    log(`${what} went past ${Math.round(limitMs / 1000)} s; stopping`);
    stopping = stopAndWait(child);
  }, limitMs);
  const code = await exited(child);
  clearTimeout(timer);
  if (stopping) await stopping;
  return { code, timedOut: stopping !== null };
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
  const { code } = await exitedWithin(child, BUILD_LIMIT_MS, 'the web build');
  await new Promise((done) => out.end(done));
  if (code !== 0) {
    console.log(tail(logFile, 60));
    return false;
  }
  return true;
}

function apiBaseUrl(port) {
  return `http://${HOST}:${port}/student_api`;
}

/** Builds dist-web with the API on `port` baked in. */
async function buildWeb(port) {
  const url = apiBaseUrl(port);
  const started = Date.now();
  // Metro's cache keeps the base URL of the previous build, so clear it unless that used this port.
  const attempts = readStampPort() === port ? [false, true] : [true];
  for (const clear of attempts) {
    if (!(await exportWeb(url, clear))) return false;
    if (bundleHas(url)) {
      writeFileSync(buildStamp, JSON.stringify({ port, apiBaseUrl: url }));
      log(`web app built in ${Math.round((Date.now() - started) / 1000)} s`);
      return true;
    }
    log(
      `the built bundle does not contain ${url}${clear ? '' : '; rebuilding with a cleared cache'}`,
    );
  }
  return false;
}

/**
 * Picks the port (E2E_PORT, else the port an E2E_SKIP_BUILD=1 build was made for, else a free
 * one) and makes sure dist-web is built for it. Answers `{ port }` or `{ problem }`.
 */
async function prepareWebBuild() {
  mkdirSync(artifacts, { recursive: true });
  const skipBuild = process.env.E2E_SKIP_BUILD === '1';
  // A build meant for reuse keeps its port from run to run, since the address is baked in.
  const port =
    Number(process.env.E2E_PORT) ||
    (skipBuild ? (readStampPort() ?? FIXED_PORT) : await freePort());
  if (!(await portIsFree(port))) return { problem: `port ${port} is in use` };
  const reusable =
    skipBuild && existsSync(join(webRoot, 'index.html')) && bundleHas(apiBaseUrl(port));
  if (skipBuild) {
    log(
      reusable
        ? `E2E_SKIP_BUILD=1: reusing dist-web (built for port ${port})`
        : `E2E_SKIP_BUILD=1: dist-web was not built for port ${port}; building it`,
    );
  }
  if (!reusable && !(await buildWeb(port))) return { problem: 'the web build failed' };
  return { port };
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
    await sleep(250);
  }
  return serverGone
    ? 'the demo server stopped while starting'
    : 'the demo server did not answer in time';
}

/** Starts the demo server on `port` serving dist-web, faults on, its output in e2e/artifacts/<logName>. */
async function startDemoServer(port, logName) {
  const origin = `http://${HOST}:${port}`;
  const serverLog = join(artifacts, logName);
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
    await stopAndWait(server);
    return { problem };
  }
  log(`demo server at ${origin} (log: ${relative(root, serverLog)})`);
  return { server, origin };
}

/**
 * Builds dist-web and serves it with the API from the demo server. Answers `{ server, env }`,
 * env holding the settings the journeys read, or `{ problem }` with nothing left running.
 */
export async function startStack(chromiumPath, logName = 'demo-server.log') {
  const build = await prepareWebBuild();
  if (build.problem) return build;
  const stack = await startDemoServer(build.port, logName);
  if (stack.problem) return stack;
  const env = {
    E2E_BASE_URL: stack.origin,
    E2E_CHROMIUM_PATH: chromiumPath,
    DEMO_PASSWORD: demoPassword,
  };
  return { server: stack.server, env };
}
