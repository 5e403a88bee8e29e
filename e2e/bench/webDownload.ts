// Benchmark (npm run bench:webdownload): the memory a large download takes in the web build, in
// Chromium, against the browser's own `response.blob()` in the same run. Starts the demo server
// (DEMO_PORT, default a free port) and a page on another site (as the app runs: localhost against
// 127.0.0.1) that holds the app's client and web file store, bundled as the web build resolves
// them. In alternating rounds it downloads the server's generated large file:
//   - bare: `fetch` → `response.blob()` kept in a variable, then dropped;
//   - app: ApiClient.downloadToFile into the web file store, let go as its viewer closes;
//   - app again, let go at sign-out.
// Memory is Chromium's all-process figure: the PSS (RSS where unreadable) of the browser process
// and every process below it, sampled every 50 ms. The idle level is read once the page's garbage
// is collected; a download's figure is its peak over that level, and after its release what is
// still held over it.
//
// Usage: npm run bench:webdownload   (BENCH_MB sets the size, default 200; BENCH_ROUNDS, 3)
// Exits 1 above the goals: the app's peak at most 1.1 times the bare one, and after each release
// no more than a tenth of the download still held.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  chromium,
  type Browser,
  type BrowserServer,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { browserBundle } from './browserBundle';
import { startDemoServer } from './demoServerProcess';
import { median } from './stats';
import type { PageBench } from './webDownloadPage';
import { DEMO_USERNAME, demoPassword } from '../support/env';
import { DEMO_HOST, findChromium, NO_CHROMIUM, WEB_HOST } from '../support/stack';

const MEGABYTES = Number(process.env.BENCH_MB) || 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const GOAL_RATIO = 1.1;
/** What may stay held after a release, as a share of the download. */
const GOAL_KEPT_SHARE = 0.1;
const MB = 1024 * 1024;
const PATH = `/attachments/large/download?mb=${MEGABYTES}`;
const SAMPLE_MS = 50;

/** Serves the page and its script on the web build's host name, another site than the API's. */
function servePage(script: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    if (request.url === '/bench.js') {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(script);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>web download</title><script src="/bench.js"></script>');
  });
  return new Promise((resolve) =>
    server.listen(0, WEB_HOST, () =>
      resolve({ url: `http://${WEB_HOST}:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

/** The process and every process below it, read from /proc. */
function processTree(top: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command may hold blanks and brackets: the fields start after its last ")".
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const list = children.get(parent) ?? [];
      list.push(Number(name));
      children.set(parent, list);
    } catch {
      // Gone while listed.
    }
  }
  const tree = [top];
  for (let i = 0; i < tree.length; i += 1) tree.push(...(children.get(tree[i]) ?? []));
  return tree;
}

let pssUnreadable = false;

/** One process's memory in bytes: its PSS, or its RSS where smaps_rollup cannot be read. */
function processMemory(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    if (match) return Number(match[1]) * 1024;
  } catch {
    pssUnreadable = true;
  }
  try {
    const match = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

function allProcessMemory(browserPid: number): number {
  return processTree(browserPid).reduce((sum, pid) => sum + processMemory(pid), 0);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Bench {
  page: Page;
  cdp: CDPSession;
  browserPid: number;
}

/** The page's garbage collected, then the level once it holds still (within 2 MB for 0.5 s). */
async function settledLevel({ page, cdp, browserPid }: Bench): Promise<number> {
  let last = Number.POSITIVE_INFINITY;
  let level = 0;
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(500);
    level = allProcessMemory(browserPid);
    if (Math.abs(level - last) < 2 * MB) break;
    last = level;
  }
  return level;
}

/** Runs `work` in the page, sampling all-process memory: its peak and its answer. */
async function sampled(bench: Bench, work: () => Promise<number>) {
  let peak = allProcessMemory(bench.browserPid);
  const timer = setInterval(() => {
    peak = Math.max(peak, allProcessMemory(bench.browserPid));
  }, SAMPLE_MS);
  const started = performance.now();
  try {
    const size = await work();
    peak = Math.max(peak, allProcessMemory(bench.browserPid));
    return { size, peak, seconds: (performance.now() - started) / 1000 };
  } finally {
    clearInterval(timer);
  }
}

interface Measure {
  peak: number;
  kept: number;
  seconds: number;
  size: number;
}

/** Idle level, peak while `download` runs, and what is still held after `release`. */
async function measure(
  bench: Bench,
  download: () => Promise<number>,
  release: () => Promise<void>,
): Promise<Measure> {
  const idle = await settledLevel(bench);
  const run = await sampled(bench, download);
  await release();
  const after = await settledLevel(bench);
  return { peak: run.peak - idle, kept: after - idle, seconds: run.seconds, size: run.size };
}

const mib = (bytes: number) => `${(bytes / MB).toFixed(1)} MiB`;
/** A growth over the idle level, its sign always shown. */
const grown = (bytes: number) => `${bytes < 0 ? '' : '+'}${mib(bytes)}`;

/** Calls the page's bench function `name` (see webDownloadPage.ts) in the page. */
function inPage<K extends keyof PageBench>(
  page: Page,
  name: K,
  ...args: Parameters<PageBench[K]>
): Promise<Awaited<ReturnType<PageBench[K]>>> {
  return page.evaluate(
    ([called, given]) =>
      (window as unknown as { bench: Record<string, (...a: unknown[]) => unknown> }).bench[called](
        ...given,
      ),
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<PageBench[K]>>>;
}

async function main(): Promise<void> {
  const { path: executablePath, problem } = findChromium();
  if (!executablePath) throw new Error(problem ?? NO_CHROMIUM);
  const api = await startDemoServer({ DEMO_HOST });
  const page$ = await servePage(await browserBundle('e2e/bench/webDownloadPage.ts'));
  let server: BrowserServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await chromium.launchServer({
      executablePath,
      args: ['--disable-gpu', '--js-flags=--expose-gc', '--disable-background-networking'],
    });
    const browserPid = server.process().pid;
    if (!browserPid) throw new Error('Chromium has no process id');
    browser = await chromium.connect(server.wsEndpoint());
    const page = await (await browser.newContext()).newPage();
    await page.goto(page$.url);
    await inPage(page, 'signIn', api.baseUrl, DEMO_USERNAME, demoPassword);
    const bench: Bench = { page, cdp: await page.context().newCDPSession(page), browserPid };

    const bare = () => inPage(page, 'bareDownload', PATH);
    const app = () => inPage(page, 'appDownload', PATH);
    const dropBare = () => inPage(page, 'dropBare');
    const closeViewer = () => inPage(page, 'closeViewer');
    const signOut = () => inPage(page, 'signOut');

    // One unmeasured download of each warms the browser, the server and the page's code.
    await measure(bench, bare, dropBare);
    await measure(bench, app, signOut);

    const expected = MEGABYTES * MB;
    const barePeaks: number[] = [];
    const appPeaks: number[] = [];
    const kept = { bare: [] as number[], viewer: [] as number[], signOut: [] as number[] };
    let failed = false;
    for (let round = 1; round <= ROUNDS; round += 1) {
      const baseline = await measure(bench, bare, dropBare);
      const viewer = await measure(bench, app, closeViewer);
      const signedOut = await measure(bench, app, signOut);
      if ((await inPage(page, 'heldCount')) !== 0) {
        throw new Error('a saved file is still held after sign-out');
      }
      failed ||= [baseline, viewer, signedOut].some((m) => m.size !== expected);
      // The app's figure is the larger of its two downloads.
      const appPeak = Math.max(viewer.peak, signedOut.peak);
      barePeaks.push(baseline.peak);
      appPeaks.push(appPeak);
      kept.bare.push(baseline.kept);
      kept.viewer.push(viewer.kept);
      kept.signOut.push(signedOut.kept);
      console.log(
        `round ${round}: response.blob() peak ${grown(baseline.peak)} in ` +
          `${baseline.seconds.toFixed(1)} s, kept ${grown(baseline.kept)} once dropped; ` +
          `downloadToFile peak ${grown(viewer.peak)} / ${grown(signedOut.peak)} in ` +
          `${viewer.seconds.toFixed(1)} / ${signedOut.seconds.toFixed(1)} s, kept ` +
          `${grown(viewer.kept)} after its viewer closed, ${grown(signedOut.kept)} after sign-out; ` +
          `ratio ${(appPeak / baseline.peak).toFixed(2)}x (goal <= ${GOAL_RATIO}x)`,
      );
    }
    if (pssUnreadable) console.log('(PSS unreadable for some processes: their RSS is counted)');

    const ratio = median(appPeaks) / median(barePeaks);
    const keptLimit = GOAL_KEPT_SHARE * expected;
    const keptViewer = median(kept.viewer);
    const keptSignOut = median(kept.signOut);
    const ratioOk = ratio <= GOAL_RATIO;
    const keptOk = keptViewer <= keptLimit && keptSignOut <= keptLimit;
    console.log(
      `${MEGABYTES} MB download in Chromium, all-process peak growth (medians of ${ROUNDS}): ` +
        `downloadToFile ${grown(median(appPeaks))} / response.blob() ${grown(median(barePeaks))} ` +
        `= ratio ${ratio.toFixed(2)}x, goal <= ${GOAL_RATIO}x: ${ratioOk ? 'meets' : 'OVER'}`,
    );
    console.log(
      `still held after release (medians): ${grown(keptViewer)} after the viewer closed, ` +
        `${grown(keptSignOut)} after sign-out (response.blob() dropped: ` +
        `${grown(median(kept.bare))}), goal <= ${mib(keptLimit)}: ${keptOk ? 'meets' : 'OVER'}`,
    );
    if (failed) console.log('a download did not bring the whole file');
    if (failed || !ratioOk || !keptOk) process.exitCode = 1;
  } finally {
    await browser?.close();
    await server?.close();
    page$.server.close();
    api.stop();
  }
}

main().catch((error: unknown) => {
  console.error(`the benchmark could not run: ${String(error)}`);
  process.exit(1);
});
