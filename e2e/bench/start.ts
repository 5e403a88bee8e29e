// Benchmark (npm run bench:start): web cold start to the splash, the app's build against the same
// build with its lazily loaded parts (the PDF builder) cut out. Both are exported here, served
// from one local server and opened in fresh Chromium contexts, alternately, BENCH_REPETITIONS
// times each (default 15: one cold start varies by a fifth on a busy machine). Prints both medians,
// their ratio and the goal; exits 1 above it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { median } from './stats';
import { findChromium, NO_CHROMIUM, PHONE_VIEWPORT, root } from '../support/stack';

const GOAL_RATIO = 1.1;
const REPETITIONS = Number(process.env.BENCH_REPETITIONS) || 15;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

function exportWeb(out: string, env: Record<string, string>): void {
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
  );
  if (status !== 0) throw new Error(`web export failed (${out})`);
}

/** Serves a folder, unknown paths answered with its index.html as the web build expects. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Stamps the moment the splash's status first has a size, in ms since the navigation started.
const WATCH_SPLASH = `(() => {
  const check = () => {
    const el = document.querySelector('[data-testid="splash-status"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0) { window.__splashAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function timeColdStart(browser: Browser, url: string): Promise<number> {
  // A new context has an empty cache and storage: every run is a first visit.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SPLASH);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__splashAt !== undefined', undefined, { timeout: 60_000 });
    return Number(await page.evaluate('window.__splashAt'));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { path: executablePath, problem } = findChromium();
  if (!executablePath) throw new Error(problem ?? NO_CHROMIUM);
  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const app = join(work, 'app');
  const baseline = join(work, 'without-lazy');
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    exportWeb(app, {});
    exportWeb(baseline, { BENCH_WITHOUT_LAZY: '1' });
    const urls: string[] = [];
    for (const dir of [app, baseline]) {
      const server = await serve(dir);
      servers.push(server);
      urls.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    }
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
    // One unmeasured start of each warms the disk cache and the browser itself.
    for (const url of urls) await timeColdStart(browser, url);
    const times: [number[], number[]] = [[], []];
    for (let i = 0; i < REPETITIONS; i += 1) {
      for (const which of [0, 1] as const)
        times[which].push(await timeColdStart(browser, urls[which]));
    }
    const [appMs, baselineMs] = times.map(median);
    const ratio = appMs / baselineMs;
    console.log(`app build: ${times[0].map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`without the lazy parts: ${times[1].map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `web cold start to the splash: ${appMs.toFixed(0)} ms vs ${baselineMs.toFixed(0)} ms, ` +
        `ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`,
    );
    if (ratio > GOAL_RATIO) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
