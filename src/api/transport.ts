import { withTimeLimit } from '@/core/timeLimit';
import type { UploadFetch } from '@/platform/types';

import { ClientFailure, NetworkFailure, SessionEnded, TimeoutFailure } from './errors';

export interface Outgoing {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Told as the body leaves, where the fetch reports it (the phone's upload fetch does). */
  onBodyProgress?: (sent: number, total: number) => void;
  /** Stops the request (a caller's own time limit). */
  signal?: AbortSignal;
}

/** Where requests go and the fetch that carries them. */
export interface Route {
  baseUrl: string;
  fetch: UploadFetch;
  /** Aborted when the session the request speaks for ends. */
  session?: AbortSignal;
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
 * Sends one request within `limitMs` (covering `receive` too; null: the caller times it through
 * `outgoing.signal`) and follows redirects by hand, so the bearer token never reaches another
 * origin.
 */
export function send<T>(
  route: Route,
  outgoing: Outgoing,
  limitMs: number | null,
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
  const ended = route.session;
  if (ended?.aborted) return Promise.reject(new SessionEnded());
  const attempt = (limit: AbortSignal) =>
    whileSession(ended, async () => {
      // The caller's signal stays joined: it may stop the answer's body after this returns.
      const own = eitherSignal(limit, outgoing.signal);
      const { signal, release } = eitherSignal(own.signal, ended);
      try {
        return await follow(signal);
      } finally {
        release();
      }
    });
  if (limitMs === null) return attempt(new AbortController().signal);
  return withTimeLimit(limitMs, attempt, () => new TimeoutFailure(limitMs));

  async function follow(signal: AbortSignal): Promise<T> {
    let headers = outgoing.headers;
    for (let hop = 0; ; hop++) {
      const response = await guardNetwork(url, () =>
        doFetch(url, {
          method: outgoing.method,
          headers,
          body: outgoing.body,
          redirect: 'manual',
          // The app needs no cookies: none is sent, none kept (the phone's default keeps them).
          credentials: 'omit',
          signal,
          ...(outgoing.onBodyProgress ? { onUploadProgress: outgoing.onBodyProgress } : {}),
        }),
      );
      if (response.type === 'opaqueredirect')
        throw new ClientFailure('Server redirected the request');
      // A fetch that follows redirects itself (React Native's) tells only by the answer's URL.
      if (outgoing.method !== 'GET' && response.url && originOf(response.url) !== originOf(url))
        throw new ClientFailure('Server redirected the request');
      const location =
        response.status >= 300 && response.status <= 399 ? response.headers.get('location') : null;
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
  }
}

/** Runs `step`; once `session` has ended, whatever it fails with is the session's end. */
export async function whileSession<T>(
  session: AbortSignal | undefined,
  step: () => Promise<T>,
): Promise<T> {
  try {
    const value = await step();
    if (session?.aborted) throw new SessionEnded();
    return value;
  } catch (e) {
    throw session?.aborted ? new SessionEnded() : e;
  }
}

/**
 * A signal aborted as soon as `first` or `second` is; `release` lets go of `second` (the
 * session's lives long) once the request is done.
 */
function eitherSignal(
  first: AbortSignal,
  second: AbortSignal | undefined,
): { signal: AbortSignal; release: () => void } {
  if (!second) return { signal: first, release: () => {} };
  const both = new AbortController();
  const abort = () => both.abort();
  if (first.aborted || second.aborted) abort();
  first.addEventListener('abort', abort, { once: true });
  second.addEventListener('abort', abort, { once: true });
  return { signal: both.signal, release: () => second.removeEventListener('abort', abort) };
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
