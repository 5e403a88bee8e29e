// One stack's web server for the journeys: builds the web app with its demo server's address
// baked in (unless E2E_SKIP_BUILD=1 finds a build that already carries it), then serves it on
// its own origin. Started by Playwright (see stack.ts), which reads the port from the last line.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import Fastify from 'fastify';

import {
  apiBaseUrl,
  artifacts,
  readBuildStamp,
  root,
  stackEnv,
  WEB_HOST,
  webRootOf,
  writeBuildStamp,
} from './stack';
import { webRootServer } from '../../dev/demo-server/webRoot';

/**
 * An unset, empty or non-numeric E2E_STACK counts as stack 0, because NaN is falsy.
 */
const stack = Number(process.env.E2E_STACK) || 0;
const webRoot = webRootOf(stack);
const logFile = join(artifacts, `web-build-${stack}.log`);

// Playwright puts the server's name ("web build 0") in front of each line.
function log(line: string): void {
  console.log(line);
}

/**
 * Walks the exported script folder with a stack of pending directories and stops at the first .js
 * file holding the text. A folder that does not exist is passed over, so a web root that was never
 * built gives false instead of an error.
 */
function bundleHas(needle: string): boolean {
  const pending = [join(webRoot, '_expo', 'static', 'js')];
  while (pending.length > 0) {
    const dir = pending.pop() as string;
    if (!existsSync(dir)) continue;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) pending.push(path);
      else if (entry.name.endsWith('.js') && readFileSync(path, 'utf8').includes(needle)) {
        return true;
      }
    }
  }
  return false;
}

/**
 * Resolves to true or false and does not reject: a process that cannot start and a non-zero exit
 * both give false, and build() turns that into its error.
 */
function exportWeb(url: string, clear: boolean): Promise<boolean> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, webRoot)];
  if (clear) args.push('--clear');
  log(`npx ${args.join(' ')} for ${url}; log: ${relative(root, logFile)}`);
  const out = createWriteStream(logFile);
  const child = spawn('npx', args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_PUBLIC_STUDENT_API_BASE_URL: url, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  return new Promise((done) => {
    child.once('error', () => done(false));
    // 'close' comes after the child's output streams have ended, unlike 'exit'. Ending the log
    // before reading it back lets the printed tail of 60 lines include the last output.
    child.once('close', (code) => {
      out.end(() => {
        if (code !== 0)
          console.error(readFileSync(logFile, 'utf8').split('\n').slice(-60).join('\n'));
        done(code === 0);
      });
    });
  });
}

/** Builds until the bundle carries `url`: Metro's cache may hold an earlier build's address. */
async function build(url: string): Promise<void> {
  const started = Date.now();
  // A stamp with the same address means the cache was probably filled for it, so a quick build is
  // tried first and a cleared one second. With a different or absent address the quick try is
  // skipped: [true] is a single clean build.
  const attempts = readBuildStamp(stack).apiBaseUrl === url ? [false, true] : [true];
  for (const clear of attempts) {
    if (!(await exportWeb(url, clear))) throw new Error('the web build failed');
    if (bundleHas(url)) {
      // Stamped after the bundle check, so a build that turned out to carry another address does
      // not get recorded under this one.
      writeBuildStamp(stack, { apiBaseUrl: url, port: Number(stackEnv('E2E_DEMO_PORT', stack)) });
      log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
      return;
    }
    log(
      `the bundle does not contain ${url}${clear ? '' : '; building again with a cleared cache'}`,
    );
  }
  throw new Error(`the web build does not carry ${url}`);
}

async function main(): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  const url = apiBaseUrl(stack);
  // The flag alone is not enough: the page must exist and the scripts must hold this stack's
  // address, otherwise a full build runs.
  const reusable =
    process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webRoot, 'index.html')) && bundleHas(url);
  if (reusable) log(`E2E_SKIP_BUILD=1: reusing ${relative(root, webRoot)}, built for ${url}`);
  else await build(url);

  const app = Fastify();
  const serve = webRootServer(webRoot);
  // No routes are registered, so each request ends up in this handler. The query string is cut off
  // because files are looked up by path.
  app.setNotFoundHandler((request, reply) => serve(request.url.split('?')[0], reply));
  // Port 0 lets the system pick a free port, which is why the real one is read back from the
  // server below.
  await app.listen({ host: '127.0.0.1', port: Number(process.env.E2E_LISTEN_PORT) || 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const stop = () => void app.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  log(`Web build at http://${WEB_HOST}:${port}/ calling ${url}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
