// What the Playwright configs share: the Chromium to drive, the ports, and the two servers the
// journeys run against (the demo school server and, on another origin, the web build).
import { accessSync, constants, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import type { PlaywrightTestConfig } from '@playwright/test';

export const root = resolve(__dirname, '..', '..');
export const artifacts = join(root, 'e2e', 'artifacts');

/** Where stack `n` keeps its web build (beside the run's other artifacts, out of dist-web). */
export function webRootOf(stack: number): string {
  return join(artifacts, `web-${stack}`);
}

function buildStampOf(stack: number): string {
  return join(webRootOf(stack), '.e2e-build.json');
}

export const NO_CHROMIUM = 'no Chromium found (CHROMIUM_PATH, chromium, chromium-browser)';
export const DEMO_HOST = '127.0.0.1';
// The app is opened on another host name than the API, so the browser treats them as two sites,
// as it does under `npm start` (localhost:8081 and 127.0.0.1:8787) and in production.
export const WEB_HOST = 'localhost';
/** Every journey's page is a phone screen. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** The port an E2E_SKIP_BUILD=1 run uses when no earlier build names one. */
const REUSABLE_PORT = 8791;

function isExecutable(file: string): boolean {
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
export function findChromium(): { path: string | null; problem?: string } {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return { path: configured };
    return {
      path: null,
      problem: `CHROMIUM_PATH is set but is not an executable file: ${configured}`,
    };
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

/**
 * The Chromium for this run. Without one the run ends here, before anything is built: skipped
 * (exit 0) unless E2E_REQUIRED=1 or `required`. Playwright must never fall back to a browser of
 * its own.
 */
export function chromiumOrExit({ required = false } = {}): string {
  const { path, problem } = findChromium();
  if (path) return path;
  if (problem) {
    console.error(`[e2e] ${problem}`);
    process.exit(1);
  }
  if (required || process.env.E2E_REQUIRED === '1') {
    console.error(`[e2e] ${NO_CHROMIUM}${required ? '' : ' and E2E_REQUIRED=1'}`);
    process.exit(1);
  }
  console.log(`[e2e] ${NO_CHROMIUM}: e2e journeys skipped`);
  process.exit(0);
}

/** What stack `n`'s last finished build carries: its API address and the demo server's port. */
export function readBuildStamp(stack: number): { apiBaseUrl?: string; port?: number } {
  try {
    return JSON.parse(readFileSync(buildStampOf(stack), 'utf8')) as {
      apiBaseUrl?: string;
      port?: number;
    };
  } catch {
    return {};
  }
}

export function writeBuildStamp(stack: number, stamp: { apiBaseUrl: string; port: number }): void {
  writeFileSync(buildStampOf(stack), JSON.stringify(stamp));
}

// Settings looked up by name; this runs in Node, not in the app bundle where Expo inlines them.
const settings: Record<string, string | undefined> = process.env;

function portSetting(name: string): number | null {
  const value = settings[name];
  if (!value) return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return port;
}

/**
 * Stack `n`'s demo server port: E2E_PORT + n, else (for a build meant for reuse) the port its
 * last build was made for, else 0 so the system picks a free one. The address is baked into the
 * build, hence the reuse rule.
 */
function demoPort(stack: number): number {
  const base = portSetting('E2E_PORT');
  if (base) return base + stack;
  if (process.env.E2E_SKIP_BUILD === '1')
    return readBuildStamp(stack).port ?? REUSABLE_PORT + stack;
  return 0;
}

/** Stack `n`'s web port: E2E_WEB_PORT + n, else a free one. */
function webPort(stack: number): number {
  const base = portSetting('E2E_WEB_PORT');
  return base ? base + stack : 0;
}

/**
 * How many stacks (demo server + web build) run side by side, one per worker: every journey
 * resets and faults its server, so workers never share one. E2E_WORKERS, default 2.
 */
export function stackCount(): number {
  const wanted = Number(process.env.E2E_WORKERS || 2);
  if (!Number.isInteger(wanted) || wanted < 1 || wanted > 8) {
    throw new Error(
      `E2E_WORKERS must be a whole number from 1 to 8, not "${process.env.E2E_WORKERS}"`,
    );
  }
  return wanted;
}

/** A setting of stack `n` that Playwright stored once its server was up (E2E_DEMO_PORT_0, ...). */
export function stackEnv(name: 'E2E_DEMO_PORT' | 'E2E_WEB_PORT', stack: number): string {
  const value = settings[`${name}_${stack}`];
  if (!value) {
    throw new Error(
      `${name}_${stack} is not set: run the journeys with "npm run e2e" (one stack per worker: ` +
        'set E2E_WORKERS, not --workers)',
    );
  }
  return value;
}

export function apiBaseUrl(stack: number): string {
  return `http://${DEMO_HOST}:${stackEnv('E2E_DEMO_PORT', stack)}/student_api`;
}

/** The demo student's password, for the server and the journeys alike. */
export const demoPassword = process.env.DEMO_PASSWORD || 'student123';

/** The browser and page every config gives its tests: Debian's Chromium on a phone screen. */
export function browserSettings(executablePath: string): PlaywrightTestConfig['use'] {
  return {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-sync',
      ],
    },
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
  };
}

const BUILD_LIMIT_MS = 15 * 60_000;

type WebServer = Exclude<PlaywrightTestConfig['webServer'], undefined | unknown[]>;

/**
 * Stack `n`: the demo server (faults on) and then the web build on its own origin. Each prints the
 * port it got; Playwright stores it in the environment (E2E_DEMO_PORT_n, E2E_WEB_PORT_n), where the
 * web build step and the journeys read it.
 */
function stackServers(stack: number): WebServer[] {
  const shutdown = { signal: 'SIGTERM', timeout: 5_000 } as const;
  return [
    {
      name: `demo server ${stack}`,
      command: 'npx tsx dev/demo-server/main.ts',
      cwd: root,
      env: {
        DEMO_PORT: String(demoPort(stack)),
        DEMO_HOST,
        DEMO_PASSWORD: demoPassword,
        DEMO_FAULTS: '1',
        // The server also serves this stack's web build (built once the server is up), so a
        // journey can open the app on the API's own origin too.
        DEMO_WEB_ROOT: webRootOf(stack),
      },
      wait: {
        stdout: new RegExp(`Demo school server on http://[^:]+:(?<e2e_demo_port_${stack}>\\d+)/`),
      },
      timeout: 60_000,
      gracefulShutdown: shutdown,
    },
    {
      name: `web build ${stack}`,
      command: 'npx tsx e2e/support/webBuild.ts',
      cwd: root,
      env: { E2E_STACK: String(stack), E2E_LISTEN_PORT: String(webPort(stack)) },
      wait: { stdout: new RegExp(`Web build at http://[^:]+:(?<e2e_web_port_${stack}>\\d+)/`) },
      stdout: 'pipe',
      timeout: BUILD_LIMIT_MS,
      gracefulShutdown: shutdown,
    },
  ];
}

/** The servers of `count` stacks, started one after the other (the builds share Metro's cache). */
export function webServers(count: number): WebServer[] {
  return Array.from({ length: count }, (_, stack) => stackServers(stack)).flat();
}
