// Benchmark: memory growth of the app's client while it downloads a large file to disk, against a
// bare fetch written to a file handle in the same run. Starts the demo server in its own process
// (on DEMO_PORT, default a free port), signs in, and in alternating rounds downloads its generated
// large file through ApiClient.downloadToFile and the Node file store (which writes to a temporary
// folder) and through the bare baseline, sampling this process's memory as each runs. For
// contrast it then fetches a file under the in-memory cap with downloadBytes, which holds the whole
// body in memory.
//
// Two measures: live memory (heap and buffers still reachable, read after a forced collection at
// each sample) is what a download holds; the medians of the rounds give the ratio judged against
// the goal. The process's RSS also counts garbage the runtime has not collected yet, and is
// printed beside it.
//
// Usage: npm run bench:download        (BENCH_MB sets the size, default 200; BENCH_ROUNDS, 3)
// Exits 1 when the ratio is over the goal or a download failed.
import { rmSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';

import { ApiClient } from '@/api/ApiClient';
import { MAX_DOWNLOAD_BYTES } from '@/api/download';
import { asMap, text } from '@/core/values';
import { nodeFiles } from '@/platform/testing/nodeFiles';

import { startDemoServer } from './demoServerProcess';
import { median } from './stats';
import { DEMO_USERNAME, demoPassword } from '../support/env';

const MEGABYTES = Number(process.env.BENCH_MB) || 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const GOAL_RATIO = 1.1;
const MB = 1024 * 1024;
const PATH = `/attachments/large/download?mb=${MEGABYTES}`;
const CONTRAST_MB = Math.min(MEGABYTES, Math.floor(MAX_DOWNLOAD_BYTES / MB) - 1);

const gc = (globalThis as { gc?: () => void }).gc;

function live(): number {
  gc?.();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** Peak growth over the start while `work` runs: live memory and RSS, in MB. */
async function measure<T>(
  work: () => Promise<T>,
): Promise<{ result: T; live: number; rss: number; seconds: number }> {
  const liveStart = live();
  const rssStart = process.memoryUsage().rss;
  let livePeak = liveStart;
  let rssPeak = rssStart;
  const sample = () => {
    rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
    livePeak = Math.max(livePeak, live());
  };
  const sampler = setInterval(sample, 25);
  const started = performance.now();
  try {
    const result = await work();
    sample();
    return {
      result,
      live: (livePeak - liveStart) / MB,
      rss: (rssPeak - rssStart) / MB,
      seconds: (performance.now() - started) / 1000,
    };
  } finally {
    clearInterval(sampler);
  }
}

const mb = (value: number) => `${value.toFixed(1)} MiB`;

/** The floor: fetch with the token, each chunk written to a file handle as it comes. */
async function bareDownload(url: string, token: string, path: string): Promise<number> {
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok || !response.body) throw new Error(`the bare fetch answered ${response.status}`);
  const handle = await open(path, 'w');
  const reader = response.body.getReader();
  let size = 0;
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      await handle.write(next.value);
      size += next.value.byteLength;
    }
    await handle.sync();
  } finally {
    await handle.close();
  }
  return size;
}

async function main(): Promise<void> {
  if (!gc) throw new Error('run with node --expose-gc');
  const server = await startDemoServer();
  const files = nodeFiles();
  try {
    const api = new ApiClient(server.baseUrl, { files, limits: { transferMs: 120_000 } });
    const login = asMap(
      await api.post('/auth/login', { username: DEMO_USERNAME, password: demoPassword }),
    );
    api.token = text(login.token);

    const app: number[] = [];
    const bare: number[] = [];
    let failed = false;
    for (let round = 1; round <= ROUNDS; round += 1) {
      const baseline = await measure(() =>
        bareDownload(server.baseUrl + PATH, api.token ?? '', `${files.root}/bare.bin`),
      );
      rmSync(`${files.root}/bare.bin`);
      const streamed = await measure(() => api.downloadToFile(PATH, 'large.bin'));
      const size = statSync(streamed.result.path).size;
      rmSync(streamed.result.path);
      failed ||= size !== MEGABYTES * MB || baseline.result !== MEGABYTES * MB;
      app.push(streamed.live);
      bare.push(baseline.live);
      console.log(
        `round ${round}: downloadToFile ${mb(size / MB)} in ${streamed.seconds.toFixed(1)} s, ` +
          `live growth ${mb(streamed.live)} (RSS ${mb(streamed.rss)}); bare fetch to a file ` +
          `${baseline.seconds.toFixed(1)} s, live growth ${mb(baseline.live)} (RSS ${mb(baseline.rss)})`,
      );
    }
    // A floor under a megabyte would make the ratio noise; it counts as one.
    const ratio = median(app) / Math.max(1, median(bare));
    const verdict = ratio <= GOAL_RATIO ? 'meets' : 'OVER';
    console.log(
      `downloadToFile vs bare fetch to a file, live memory growth (medians of ${ROUNDS}): ` +
        `${mb(median(app))} / ${mb(median(bare))} = ratio ${ratio.toFixed(2)}x, ` +
        `goal <= ${GOAL_RATIO}x: ${verdict}`,
    );

    // Bodies held in memory are capped (MAX_DOWNLOAD_BYTES): the contrast stays under the cap.
    const heldPath = `/attachments/large/download?mb=${CONTRAST_MB}`;
    const held = await measure(() => api.downloadBytes(heldPath));
    console.log(
      `for contrast, downloadBytes (the body held in memory): ${mb(held.result.byteLength / MB)}; ` +
        `peak live memory growth ${mb(held.live)}, RSS growth ${mb(held.rss)}`,
    );
    if (failed || ratio > GOAL_RATIO) process.exitCode = 1;
  } finally {
    server.stop();
    rmSync(files.root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`the benchmark could not run: ${String(error)}`);
  process.exit(1);
});
