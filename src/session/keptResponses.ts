import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';
import type { ResponseDatabase, StoredResponse } from '@/platform/types';

import { type Clock, systemClock } from './clock';
import type { ResponseArchive } from './savedReads';

export const KEPT_RESPONSES_LIMIT_BYTES = 5 * 1024 * 1024;

type Listed = Omit<StoredResponse, 'json'>;

interface Holder {
  token: string;
  owner: string;
  db: ResponseDatabase;
}

export interface KeptResponsesOptions {
  /** The device's database, for sessions with "Remember me". */
  database: ResponseDatabase;
  clock?: Clock;
  limitBytes?: number;
}

/**
 * The last answer of every kept read, for the signed-in student only: on the device for a
 * remembered session, in memory otherwise. Writes run one after another so the size bound holds.
 */
export class KeptResponses implements ResponseArchive {
  private readonly database: ResponseDatabase;
  private readonly memory = new MemoryResponseDatabase();
  private readonly clock: Clock;
  private readonly limitBytes: number;
  private holder: Holder | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Each database's keys, times and sizes, so a save need not list the store again. */
  private readonly sizes = new Map<ResponseDatabase, Map<string, Listed>>();

  constructor({
    database,
    clock = systemClock,
    limitBytes = KEPT_RESPONSES_LIMIT_BYTES,
  }: KeptResponsesOptions) {
    this.database = database;
    this.clock = clock;
    this.limitBytes = limitBytes;
  }

  /** From now on answers sent with `token` are kept, on the device when `remember` is set. */
  begin(token: string, remember: boolean): void {
    this.holder = { token, owner: ownerOf(token), db: remember ? this.database : this.memory };
  }

  /** Whether the remembered session of `token` has anything saved on the device. */
  async hasSaved(token: string): Promise<boolean> {
    const prefix = `${ownerOf(token)}|`;
    try {
      return (await this.database.list()).some((entry) => entry.key.startsWith(prefix));
    } catch {
      return false;
    }
  }

  /** Forgets every saved read, on the device and in memory (sign-out, expiry, rejected token). */
  clear(): Promise<void> {
    this.holder = null;
    return this.enqueue(async () => {
      this.sizes.clear();
      await this.memory.clear();
      await this.database.clear();
    });
  }

  /** Resolves once the answer is written (or left out); it never rejects. */
  save(path: string, data: unknown, sentToken: string | null): Promise<void> {
    const holder = this.holder;
    if (!holder || sentToken !== holder.token) return Promise.resolve();
    let json: string;
    try {
      json = JSON.stringify(data ?? null);
    } catch {
      return Promise.resolve();
    }
    const size = utf8Length(json);
    if (size > this.limitBytes) return Promise.resolve();
    const entry = { key: `${holder.owner}|${path}`, json, savedAt: this.clock.now(), size };
    return this.enqueue(async () => {
      // The session may have ended while earlier writes ran.
      if (this.holder !== holder) return;
      const known = await this.counted(holder.db);
      await holder.db.write(entry);
      known.set(entry.key, { key: entry.key, savedAt: entry.savedAt, size });
      await this.evict(holder.db, known);
    }).catch(() => {
      // A failed write leaves the count unsure: the next save lists the store again.
      this.sizes.delete(holder.db);
    });
  }

  async find(path: string, sentToken: string | null): ReturnType<ResponseArchive['find']> {
    const holder = this.holder;
    if (!holder || sentToken !== holder.token) return null;
    await this.queue.catch(() => {});
    const entry = await holder.db.read(`${holder.owner}|${path}`);
    if (!entry || this.holder !== holder) return null;
    try {
      return { data: JSON.parse(entry.json) as unknown, savedAt: entry.savedAt };
    } catch {
      return null;
    }
  }

  /** The store's entries as last counted; listed from the store once, then kept up to date. */
  private async counted(db: ResponseDatabase): Promise<Map<string, Listed>> {
    let known = this.sizes.get(db);
    if (!known) {
      known = new Map((await db.list()).map((entry) => [entry.key, entry]));
      this.sizes.set(db, known);
    }
    return known;
  }

  // Oldest first, until the whole store fits the bound again. The store is listed afresh only
  // when the count says it is over, so another tab's writes are counted before anything is dropped.
  private async evict(db: ResponseDatabase, known: Map<string, Listed>): Promise<void> {
    let total = 0;
    for (const entry of known.values()) total += entry.size;
    if (total <= this.limitBytes) return;
    const entries = (await db.list()).sort((a, b) => a.savedAt - b.savedAt);
    total = entries.reduce((sum, entry) => sum + entry.size, 0);
    const dropped: string[] = [];
    for (const entry of entries) {
      if (total <= this.limitBytes) break;
      dropped.push(entry.key);
      total -= entry.size;
    }
    if (dropped.length > 0) await db.remove(dropped);
    this.sizes.set(db, new Map(entries.slice(dropped.length).map((entry) => [entry.key, entry])));
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }
}

/**
 * The token is a secret: entries are keyed by a digest of it (two 32-bit FNV-1a rounds), never
 * by the token itself. What else is kept per session (seen items, notices) is named by it too.
 */
export function ownerOf(token: string): string {
  const round = (seed: number) => {
    let hash = seed;
    for (let i = 0; i < token.length; i += 1) {
      hash = Math.imul(hash ^ token.charCodeAt(i), 0x01000193) >>> 0;
    }
    return hash.toString(16).padStart(8, '0');
  };
  return round(0x811c9dc5) + round(0x050c5d1f);
}

function utf8Length(value: string): number {
  return new TextEncoder().encode(value).length;
}
