// The demo server's test switch: faults, request counts and a reset between journeys.
import { expect } from '@playwright/test';

import { demoOrigin } from './env';

export const API_PREFIX = '/student_api';

export interface Fault {
  /** Full request path, for example "/student_api/public-config". */
  path: string;
  method?: string;
  status?: number;
  /** Sent instead of the real answer; a text goes out as HTML. */
  body?: unknown;
  /** Holds the answer back; alone it lets the real answer through afterwards. */
  delayMs?: number;
  /** The real handler runs (and records) first; only its answer is replaced. */
  afterHandler?: boolean;
  /** How many requests the fault serves; every one when left out. */
  times?: number;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${demoOrigin()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  }
  return answer;
}

export async function setFault(fault: Fault): Promise<void> {
  await call('POST', '/__test/faults', fault);
}

export async function clearFaults(): Promise<void> {
  await call('DELETE', '/__test/faults');
}

/** Requests the server saw since the last clear, keyed "GET /student_api/teachers". */
export async function requestCounts(): Promise<Record<string, number>> {
  const answer = await call('GET', '/__test/requests');
  const counts =
    typeof answer === 'object' && answer !== null ? (answer as { counts?: unknown }).counts : null;
  if (typeof counts !== 'object' || counts === null) return {};
  return Object.fromEntries(
    Object.entries(counts).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number',
    ),
  );
}

/** The key of `requestCounts()` for a student API path such as "/teachers". */
export function requestKey(method: string, apiPath: string): string {
  return `${method} ${API_PREFIX}${apiPath}`;
}

export async function requestCount(method: string, apiPath: string): Promise<number> {
  return (await requestCounts())[requestKey(method, apiPath)] ?? 0;
}

/** Waits until the server has seen at least `atLeast` such requests. */
export async function waitForRequests(method: string, apiPath: string, atLeast = 1): Promise<void> {
  await expect
    .poll(() => requestCount(method, apiPath), {
      message: `${atLeast} × ${requestKey(method, apiPath)} seen by the server`,
    })
    .toBeGreaterThanOrEqual(atLeast);
}

export async function clearRequests(): Promise<void> {
  await call('DELETE', '/__test/requests');
}

/** No faults, no counts and fresh demo data: every journey starts from here. */
export async function resetDemo(): Promise<void> {
  await clearFaults();
  await clearRequests();
  await call('POST', '/__test/reset');
}

/**
 * The envelope a student API call answers, whatever its status, as a test would see it directly:
 * a POST of `body` when given, else a GET; `token` goes in as the bearer.
 */
export async function apiResponse(
  apiPath: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${demoOrigin()}${API_PREFIX}${apiPath}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)
    : {};
}

/**
 * Cuts the student API off ("refuse": every connection dropped; "silent": never answered) or
 * brings it back ("none"). The web build and the test switch keep answering.
 */
export async function setOutage(mode: 'none' | 'refuse' | 'silent'): Promise<void> {
  await call('POST', '/__test/outage', { mode });
}
