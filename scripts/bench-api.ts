// The client's own cost per call, as ratios against a baseline in the same run: ApiClient.get
// against a bare fetch + JSON.parse of the same answers from a local server, in Node (1,000 small
// answers, one 5 MB answer) and in Chromium (the 5 MB answer),
// and the body path of a 5 MB answer in the Hermes VM of hermes-engine-cli
// (decoded by Expo's JavaScript TextDecoder, and from text decoded natively as on the phone).
// Each round prints its ratio; the run fails when the median round is above the goal.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from '@playwright/test';

import { ApiClient } from '../src/api/ApiClient';
import { findChromium } from '../e2e/support/stack';
import { browserBundle } from '../e2e/bench/browserBundle';
import { median } from '../e2e/bench/stats';
import { bigAnswer, GOAL_RATIO, smallAnswer } from './bench-api-records';
import { hasHermesVm, runInHermes } from './hermesVm';

const ROUNDS = 5;
const small = Buffer.from(smallAnswer);
const big = Buffer.from(bigAnswer());

let browserScript = '';

const server = createServer((request, response) => {
  // Chromium's page and its script, on the answers' own origin.
  if (request.url === '/') {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>bench</title><script src="/bench.js"></script>');
    return;
  }
  if (request.url === '/bench.js') {
    response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
    response.end(browserScript);
    return;
  }
  const body = request.url?.endsWith('/big') ? big : small;
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(body);
});

async function time(runs: number, call: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) await call();
  return performance.now() - started;
}

/** Prints the verdict of one case; true when its median round meets the goal. */
function verdict(label: string, ratios: number[]): boolean {
  const ratio = median(ratios);
  const ok = ratio <= GOAL_RATIO;
  console.log(
    `${label}: median ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(2)}×) ${ok ? 'ok' : 'ABOVE GOAL'}`,
  );
  return ok;
}

async function nodeCases(): Promise<boolean> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/student_api`;
  const api = new ApiClient(base);
  api.token = 'bench-token';
  const bare = async (path: string) => {
    const response = await fetch(base + path, {
      headers: { Accept: 'application/json', Authorization: 'Bearer bench-token' },
    });
    return JSON.parse(await response.text());
  };
  let ok = true;
  // The goal is set for the 5 MB answer; the small answers show the per-call cost beside it.
  for (const [label, path, runs, hasGoal] of [
    ['Node, 1,000 small answers', '/small', 1000, false],
    [`Node, one ${(big.length / 1048576).toFixed(1)} MB answer`, '/big', 10, true],
  ] as const) {
    await time(Math.min(50, runs), () => bare(path)); // warm-up
    await time(Math.min(50, runs), () => api.get(path));
    const ratios: number[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Alternate which goes first, so neither profits from running second.
      const first = round % 2 === 0;
      const plainFirst = first ? await time(runs, () => bare(path)) : 0;
      const client = await time(runs, () => api.get(path));
      const plain = first ? plainFirst : await time(runs, () => bare(path));
      ratios.push(client / plain);
      const goal = hasGoal ? ` (goal ≤ ${GOAL_RATIO.toFixed(2)}×)` : '';
      console.log(
        `  ${label}, round ${round}: client ${client.toFixed(0)} ms, bare ${plain.toFixed(0)} ms, ratio ${(client / plain).toFixed(2)}×${goal}`,
      );
    }
    if (hasGoal) ok = verdict(label, ratios) && ok;
    else console.log(`${label}: median ratio ${median(ratios).toFixed(2)}× (no goal set)`);
  }
  return ok;
}

async function chromiumCase(): Promise<boolean> {
  const { path: executablePath } = findChromium();
  if (!executablePath) {
    console.log('Chromium: none found (CHROMIUM_PATH or chromium on the PATH); skipped');
    return true;
  }
  browserScript = await browserBundle('scripts/bench-api.browser.ts');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    const label = `Chromium, one ${(big.length / 1048576).toFixed(1)} MB answer`;
    const run = (bareFirst: boolean) =>
      page.evaluate(
        ([first]) =>
          (
            window as unknown as {
              benchRound: (path: string, runs: number, bareFirst: boolean) => Promise<number[]>;
            }
          ).benchRound('/big', 10, first),
        [bareFirst] as const,
      );
    await run(true); // warm-up
    const ratios: number[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const [client, plain] = await run(round % 2 === 0);
      ratios.push(client / plain);
      console.log(
        `  ${label}, round ${round}: client ${client.toFixed(0)} ms, bare ${plain.toFixed(0)} ms, ratio ${(client / plain).toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(2)}×)`,
      );
    }
    return verdict(label, ratios);
  } finally {
    await browser.close();
  }
}

async function hermesCase(): Promise<boolean> {
  if (!hasHermesVm()) {
    console.log('Hermes: no hermes-engine-cli binary for this platform; skipped');
    return true;
  }
  const stdout = await runInHermes('scripts/bench-api.hermes.ts');
  const cases = { ROUND: '5 MB body path', NATIVE: '5 MB natively decoded text onward' };
  let ok = true;
  for (const [tag, label] of Object.entries(cases)) {
    const ratios: number[] = [];
    for (const line of stdout.split('\n')) {
      const [lineTag, client, bare] = line.trim().split(' ');
      if (lineTag !== tag) continue;
      const ratio = Number(client) / Number(bare);
      ratios.push(ratio);
      console.log(
        `  Hermes, ${label}, round ${ratios.length}: client ${client} ms, bare ${bare} ms, ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(2)}×)`,
      );
    }
    ok = verdict(`Hermes (hermes-engine-cli, older than the app’s), ${label}`, ratios) && ok;
  }
  return ok;
}

async function main(): Promise<void> {
  const node = await nodeCases();
  let chromiumOk = false;
  try {
    chromiumOk = await chromiumCase();
  } finally {
    server.close();
  }
  const hermes = await hermesCase();
  if (!node || !chromiumOk || !hermes) process.exitCode = 1;
}

void main();
