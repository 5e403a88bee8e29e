/*
 * Runs a real listening server for each test and judges the outage switch from the client's side.
 * A mode is posted to the test route, then a plain API fetch shows whether connections are
 * answered, dropped or left hanging. Real sockets are needed because the tests look at the
 * connection itself, not only at a response.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createDemoServer } from './server';

let app: FastifyInstance;
let origin: string;

beforeEach(async () => {
  app = await createDemoServer({ faults: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // The silent test leaves a request without an answer, so open connections are cut first and the
  // close has none to wait for.
  app.server.closeAllConnections();
  await app.close();
});

const setOutage = (mode: string) =>
  fetch(`${origin}/__test/outage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

describe('outage switch', () => {
  test('"refuse" drops every API connection until switched off or reset', async () => {
    expect((await fetch(`${origin}/student_api/public-config`)).status).toBe(200);
    expect((await setOutage('refuse')).status).toBe(200);
    await expect(fetch(`${origin}/student_api/public-config`)).rejects.toThrow();
    await setOutage('none');
    expect((await fetch(`${origin}/student_api/public-config`)).status).toBe(200);
    await setOutage('refuse');
    await fetch(`${origin}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${origin}/student_api/public-config`)).status).toBe(200);
  });

  test('"silent" never answers; a bad mode is refused', async () => {
    await setOutage('silent');
    // A pending fetch cannot be asserted directly, so it races a 300 ms timer.
    const answer = await Promise.race([
      fetch(`${origin}/student_api/public-config`).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
    ]);
    expect(answer).toBe('no answer');
    expect((await setOutage('sometimes')).status).toBe(400);
  });
});
