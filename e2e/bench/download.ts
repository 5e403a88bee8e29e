// Benchmark: memory growth of the app's client while it downloads a large file to disk. Starts
// the demo server in its own process, signs in, downloads its generated large file through
// ApiClient.downloadToFile and the Node file store (which writes to a temporary folder), and
// samples this process's memory as it goes. For contrast it then fetches the same file with
// downloadBytes, which holds the whole body in memory.
//
// Two measures: live memory (heap and buffers still reachable, read after a forced collection at
// each sample) is what a download holds, and is judged against the target; the process's RSS also
// counts garbage the runtime has not collected yet, and is printed beside it.
//
// Usage: npm run bench:download        (BENCH_MB sets the size, default 200)
// Exits 1 when the live growth is over the target or the download failed.
import { spawn } from 'node:child_process';
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ApiClient } from '@/api/ApiClient';
import { asMap, text } from '@/core/values';
import { nodeFiles } from '@/platform/testing/nodeFiles';

const MEGABYTES = Number(process.env.BENCH_MB) || 200;
const TARGET_GROWTH_MB = 16;
const PASSWORD = process.env.DEMO_PASSWORD || 'student123';
const MB = 1024 * 1024;
const PATH = `/attachments/large/download?mb=${MEGABYTES}`;

function startServer(): Promise<{ baseUrl: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', '..', 'dev', 'demo-server', 'main.ts')],
    {
      env: { ...process.env, DEMO_PORT: '0', DEMO_PASSWORD: PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const match = /on (http:\/\/\S+\/student_api)/.exec(line);
      if (match) resolve({ baseUrl: match[1], stop: () => child.kill('SIGTERM') });
    });
  });
}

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

const mb = (value: number) => `${value.toFixed(1)} MB`;

async function main(): Promise<void> {
  if (!gc) throw new Error('run with node --expose-gc');
  const server = await startServer();
  const files = nodeFiles();
  try {
    const api = new ApiClient(server.baseUrl, { files, limits: { transferMs: 120_000 } });
    const login = asMap(
      await api.post('/auth/login', { username: 'demo.student', password: PASSWORD }),
    );
    api.token = text(login.token);

    const streamed = await measure(() => api.downloadToFile(PATH, 'large.bin'));
    const size = statSync(streamed.result.path).size;
    rmSync(streamed.result.path);
    const verdict = streamed.live <= TARGET_GROWTH_MB ? 'within' : 'OVER';
    console.log(
      `downloadToFile: ${mb(size / MB)} to disk in ${streamed.seconds.toFixed(1)} s; ` +
        `peak live memory growth ${mb(streamed.live)} (${verdict} the target of ${TARGET_GROWTH_MB} MB), ` +
        `RSS growth ${mb(streamed.rss)}`,
    );

    const held = await measure(() => api.downloadBytes(PATH));
    console.log(
      `for contrast, downloadBytes (the body held in memory): ${mb(held.result.byteLength / MB)}; ` +
        `peak live memory growth ${mb(held.live)}, RSS growth ${mb(held.rss)}`,
    );
    if (size !== MEGABYTES * MB || streamed.live > TARGET_GROWTH_MB) process.exitCode = 1;
  } finally {
    server.stop();
    rmSync(files.root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`the benchmark could not run: ${String(error)}`);
  process.exit(1);
});
