import type { FastifyInstance, FastifyReply } from 'fastify';

import { isRecord, type Json } from './json';
import { isApiPath, pathOf } from './requestInfo';
import type { DemoStore } from './store';

const TEST_PREFIX = '/__test';

interface Fault {
  path: string;
  method?: string;
  status?: number;
  /** Sent instead of the real answer; a text goes out as HTML, anything else as JSON. */
  body?: Json;
  delayMs?: number;
  /** The real handler runs (and records) first; only its answer is replaced, as a gateway does. */
  afterHandler?: boolean;
  /** Requests still to be hit; undefined means every one. */
  remaining?: number;
}

/** A fault from a test's JSON, or the reason it is refused. */
function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'Send a JSON object.';
  const { path, method, status, body, delayMs, times, afterHandler } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return 'path must be a text starting with "/".';
  }
  const fault: Fault = { path: pathOf(path) };
  if (method !== undefined) {
    if (typeof method !== 'string' || method.trim() === '') return 'method must be a text.';
    fault.method = method.trim().toUpperCase();
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return 'status must be a whole number from 200 to 599.';
    }
    fault.status = status as number;
  }
  if (body !== undefined) fault.body = body as Json;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      return 'delayMs must be a number of milliseconds.';
    }
    fault.delayMs = delayMs;
  }
  if (afterHandler !== undefined) {
    if (typeof afterHandler !== 'boolean') return 'afterHandler must be true or false.';
    if (afterHandler) fault.afterHandler = true;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) {
      return 'times must be a whole number from 1.';
    }
    fault.remaining = times as number;
  }
  return fault;
}

/** Faults in the order they were added; the first that matches a request serves it. */
class FaultBoard {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The fault for this request, counting one use of it. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) => fault.path === path && (fault.method === undefined || fault.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

/** How many API requests arrived, by "METHOD /path". */
class RequestLog {
  private counts = new Map<string, number>();

  record(method: string, path: string): void {
    const key = `${method} ${path}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  reset(): void {
    this.counts.clear();
  }
}

const DEFAULT_MESSAGES: Record<number, string> = {
  401: 'Unauthenticated.',
  403: 'This action is unauthorized.',
  404: 'Not found.',
  422: 'The given data was invalid.',
  500: 'Server Error',
};

/** The fault's answer: its content type and its body. */
function faultAnswer(fault: Fault): { type: string; payload: string } {
  const status = fault.status ?? 200;
  if (typeof fault.body === 'string')
    return { type: 'text/html; charset=utf-8', payload: fault.body };
  const body: Json =
    fault.body !== undefined
      ? fault.body
      : {
          success: status < 400,
          data: null,
          message: DEFAULT_MESSAGES[status] ?? `Simulated answer (${status}).`,
        };
  // Serialised here so a JSON null body goes out as "null", not as an empty body.
  return { type: 'application/json; charset=utf-8', payload: JSON.stringify(body) };
}

function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  const { type, payload } = faultAnswer(fault);
  return reply
    .code(fault.status ?? 200)
    .type(type)
    .send(payload);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Counting and faults for every request but preflights and the test routes themselves. */
export function installFaultSwitch(app: FastifyInstance, store: DemoStore): void {
  const board = new FaultBoard();
  const log = new RequestLog();
  // Requests whose real answer a fault replaces once the handler has run.
  const replaced = new WeakMap<object, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path === TEST_PREFIX || path.startsWith(`${TEST_PREFIX}/`)) return;
    if (store.outage !== 'none' && isApiPath(path)) {
      if (store.outage === 'refuse') request.raw.socket.destroy();
      // Hijacked and left open: the client sees no answer until its own time limit.
      reply.hijack();
      return;
    }
    if (request.method === 'OPTIONS') return;
    if (isApiPath(path)) log.record(request.method, path);
    const fault = board.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.afterHandler) {
      replaced.set(request, fault);
      return;
    }
    // A delay alone lets the real answer through afterwards.
    if (fault.status === undefined && fault.body === undefined) return;
    return sendFault(reply, fault);
  });

  app.addHook('onSend', async (request, reply) => {
    const fault = replaced.get(request);
    if (!fault) return undefined;
    replaced.delete(request);
    const { type, payload } = faultAnswer(fault);
    reply.code(fault.status ?? 200).type(type);
    return payload;
  });

  app.post(`${TEST_PREFIX}/faults`, async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    board.add(fault);
    return { fault, active: board.list().length };
  });
  app.get(`${TEST_PREFIX}/faults`, async () => ({ faults: board.list() }));
  app.delete(`${TEST_PREFIX}/faults`, async () => ({ cleared: board.clear() }));

  app.get(`${TEST_PREFIX}/requests`, async () => ({ counts: log.snapshot() }));
  app.delete(`${TEST_PREFIX}/requests`, async () => {
    log.reset();
    return { counts: log.snapshot() };
  });

  app.post(`${TEST_PREFIX}/outage`, async (request, reply) => {
    const mode = isRecord(request.body) ? request.body.mode : undefined;
    if (mode !== 'none' && mode !== 'refuse' && mode !== 'silent') {
      return reply.code(400).send({ error: 'mode must be "none", "refuse" or "silent".' });
    }
    store.outage = mode;
    return { outage: mode };
  });

  app.post(`${TEST_PREFIX}/reset`, async () => {
    store.reset();
    return { reset: true };
  });
}
