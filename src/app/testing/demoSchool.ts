import type { FastifyInstance } from 'fastify';

import { createDemoServer } from '../../../dev/demo-server/server';

/**
 * The demo school on a loopback port for a whole test file, its fault switch on, and the builds'
 * address pointed at it. The test's own requests go over Node's HTTP, not the phone's network.
 */
export function demoSchoolForFile() {
  let app: FastifyInstance | null = null;
  let origin = '';
  beforeAll(async () => {
    app = await createDemoServer({ faults: true });
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
    process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = `${origin}/student_api`;
  });
  afterAll(() => app?.close());

  const send = (method: string, path: string, body?: unknown, token?: string) => {
    const { request } = jest.requireActual<typeof import('node:http')>('node:http');
    return new Promise<Record<string, any>>((resolve, reject) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const outgoing = request(`${origin}${path}`, { method, headers }, (answer) => {
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve(text ? JSON.parse(text) : {}));
      });
      outgoing.on('error', reject);
      outgoing.end(body === undefined ? undefined : JSON.stringify(body));
    });
  };
  return {
    /** The student API's base address. */
    api: () => `${origin}/student_api`,
    send,
    post: (path: string, body: unknown = {}) => send('POST', path, body),
    get: (path: string, token?: string) => send('GET', path, undefined, token),
  };
}
