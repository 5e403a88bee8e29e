import { withTimeLimit } from '@/core/timeLimit';

import { ClientFailure, NetworkFailure, TimeoutFailure } from './errors';

export interface Outgoing {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** Where requests go and the fetch that carries them. */
export interface Route {
  baseUrl: string;
  fetch: typeof fetch;
}

const MAX_REDIRECTS = 5;
const AUTH_HEADERS = ['Authorization', 'X-Authorization'];

/** The two headers that carry the bearer token, added to `headers` when there is one. */
export function withAuth(headers: Record<string, string>, token: string | null) {
  if (token) {
    headers.Authorization = `Bearer ${token}`;
    headers['X-Authorization'] = `Bearer ${token}`;
  }
  return headers;
}

/**
 * Sends one request within `limitMs` (covering `receive` too) and follows redirects by hand, so
 * the bearer token never reaches another origin.
 */
export function send<T>(
  route: Route,
  outgoing: Outgoing,
  limitMs: number,
  receive: (response: Response) => Promise<T>,
): Promise<T> {
  const origin = originOf(route.baseUrl);
  let url = route.baseUrl + outgoing.path;
  if (originOf(url) !== origin) {
    return Promise.reject(
      new ClientFailure(
        `Refused to send the request outside the school server: ${originOf(url) || url}`,
      ),
    );
  }
  // Called unbound: a browser's fetch throws "Illegal invocation" when called as another object's method.
  const doFetch = route.fetch;
  return withTimeLimit(
    limitMs,
    async (signal) => {
      let headers = outgoing.headers;
      for (let hop = 0; ; hop++) {
        const response = await guardNetwork(url, () =>
          doFetch(url, {
            method: outgoing.method,
            headers,
            body: outgoing.body,
            redirect: 'manual',
            signal,
          }),
        );
        if (response.type === 'opaqueredirect')
          throw new ClientFailure('Server redirected the request');
        // A fetch that follows redirects itself (React Native's) tells only by the answer's URL.
        if (outgoing.method !== 'GET' && response.url && originOf(response.url) !== originOf(url))
          throw new ClientFailure('Server redirected the request');
        const location =
          response.status >= 300 && response.status <= 399
            ? response.headers.get('location')
            : null;
        if (location === null) return guardNetwork(url, () => receive(response));
        void response.body?.cancel().catch(() => undefined);
        if (hop >= MAX_REDIRECTS)
          throw new ClientFailure('Server redirected the request too many times');
        url = new URL(location, url).href;
        if (originOf(url) !== origin) {
          if (outgoing.method !== 'GET') throw new ClientFailure('Server redirected the request');
          headers = withoutAuth(headers);
        }
      }
    },
    () => new TimeoutFailure(limitMs),
  );
}

function withoutAuth(headers: Record<string, string>): Record<string, string> {
  const copy = { ...headers };
  for (const name of AUTH_HEADERS) delete copy[name];
  return copy;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Runs a transport step, turning a platform connection error into a NetworkFailure. */
export async function guardNetwork<T>(url: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    if (e instanceof ClientFailure || e instanceof TimeoutFailure || e instanceof NetworkFailure)
      throw e;
    throw new NetworkFailure(networkReason(e, url));
  }
}

// Fields are read by shape, not instanceof: fetch's errors may come from another realm (test sandboxes).
function networkReason(error: unknown, url: string): string {
  const cause = field(error, 'cause');
  switch (field(cause, 'code') ?? field(error, 'code')) {
    case 'ECONNREFUSED':
      return 'Connection refused';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `Failed host lookup: '${hostOf(url)}'`;
    case 'ECONNRESET':
      return 'Connection reset by peer';
  }
  const message = field(cause, 'message') || field(error, 'message');
  return typeof message === 'string' && message ? message : String(error);
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}
