// Bundled by bench-api.ts for Chromium: the client's get of the big answer against a bare fetch +
// JSON.parse of the same answer, both from the page's own origin.
import { ApiClient } from '../src/api/ApiClient';

const base = `${location.origin}/student_api`;
const api = new ApiClient(base);
api.token = 'bench-token';

async function bare(path: string): Promise<unknown> {
  const response = await fetch(base + path, {
    headers: { Accept: 'application/json', Authorization: 'Bearer bench-token' },
  });
  return JSON.parse(await response.text());
}

async function time(runs: number, call: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) await call();
  return performance.now() - started;
}

/** One round, alternating which goes first: [client ms, bare ms]. */
async function round(path: string, runs: number, bareFirst: boolean): Promise<[number, number]> {
  const plainFirst = bareFirst ? await time(runs, () => bare(path)) : 0;
  const client = await time(runs, () => api.get(path));
  const plain = bareFirst ? plainFirst : await time(runs, () => bare(path));
  return [client, plain];
}

(window as unknown as { benchRound: typeof round }).benchRound = round;
