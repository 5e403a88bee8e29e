// The client's own cost per call: ApiClient.get against a bare fetch + JSON.parse of the same
// answers from a local server, for 1,000 small answers and for one 5 MB answer.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../src/api/ApiClient';

const small = Buffer.from(
  JSON.stringify({
    success: true,
    data: { id: '7', name: 'Asha', total: '12', note: '<b>hi</b>' },
  }),
);
const records = Array.from({ length: 20_000 }, (_, i) => ({
  id: String(i),
  title: `Record ${i}`,
  description: 'Lorem ipsum dolor sit amet, <i>consectetur</i> adipiscing elit.',
  amount: (i * 13.5).toFixed(2),
  date: '2026-12-20',
}));
let big = Buffer.from(JSON.stringify({ success: true, data: records }));
while (big.length < 5 * 1024 * 1024) {
  records.push(...records.slice(0, 2000));
  big = Buffer.from(JSON.stringify({ success: true, data: records }));
}

const server = createServer((request, response) => {
  const body = request.url?.endsWith('/big') ? big : small;
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(body);
});

async function time(runs: number, call: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(50, runs); i += 1) await call(); // warm-up
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) await call();
  return performance.now() - started;
}

async function main(): Promise<void> {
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

  for (const [label, path, runs] of [
    ['1,000 small answers', '/small', 1000],
    [`one ${(big.length / 1048576).toFixed(1)} MB answer`, '/big', 20],
  ] as const) {
    // Alternate the two a few times so neither profits from running second.
    let client = 0;
    let plain = 0;
    for (let round = 0; round < 3; round += 1) {
      plain += await time(runs, () => bare(path));
      client += await time(runs, () => api.get(path));
    }
    const ratio = client / plain;
    console.log(
      `${label}: client ${(client / 3).toFixed(0)} ms, bare fetch ${(plain / 3).toFixed(0)} ms, ratio ${ratio.toFixed(2)}× (target ≤ 1.10×)`,
    );
  }
  server.close();
}

void main();
