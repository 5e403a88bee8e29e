import { isUnauthorized } from '@/api/errors';
import type { JsonRecord } from '@/core/values';

import type { Clock } from './clock';
import type { SessionClient } from './SessionController';

/** A clock whose time moves only when the test says so. */
export class FakeClock implements Clock {
  private sleepers: { due: number; wake: () => void }[] = [];

  constructor(public time = Date.UTC(2026, 11, 19, 9, 0, 0)) {}

  now() {
    return this.time;
  }

  sleep(ms: number) {
    return new Promise<void>((wake) => this.sleepers.push({ due: this.time + ms, wake }));
  }

  /** Moves time forward, waking sleepers in due order and letting their work run. */
  async advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      await settle();
      const next = this.sleepers.filter((s) => s.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      this.sleepers = this.sleepers.filter((s) => s !== next);
      next.wake();
    }
    this.time = end;
    await settle();
  }
}

export function settle() {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

type Handler = (body?: JsonRecord | null) => unknown;

/**
 * A scripted API client: each path answers through its handler (a thrown error is a failure).
 * Like the real client it reads the token when the call starts and hands that token to the
 * session signals: activity after a success, onUnauthorized before a 401/403 failure.
 */
export class FakeClient implements SessionClient {
  token: string | null = null;
  onSessionActivity: ((sentToken: string | null) => void) | null = null;
  onUnauthorized: ((sentToken: string | null) => void) | null = null;
  readonly calls: string[] = [];
  handlers: Record<string, Handler> = {};

  async get(path: string) {
    return this.answer(path);
  }
  async post(path: string, body?: JsonRecord | null) {
    return this.answer(path, body);
  }
  async publicConfig() {
    return (await this.answer('/public-config')) as JsonRecord;
  }

  private async answer(path: string, body?: JsonRecord | null) {
    this.calls.push(path);
    const sentToken = this.token;
    const handler = this.handlers[path];
    if (!handler) throw new Error(`no handler for ${path}`);
    let result: unknown;
    try {
      result = await handler(body);
    } catch (e) {
      if (isUnauthorized(e)) this.onUnauthorized?.(sentToken);
      throw e;
    }
    if (sentToken !== null) this.onSessionActivity?.(sentToken);
    return result;
  }
}
