import { isConnectionFailure, mayHaveArrived } from '@/api/errors';

import { type Clock, systemClock } from './clock';
import { ruleOf, type WriteRule } from './readRules';

/** What a page's read answers: the data, and for an answer saved earlier, its save time. */
export interface ReadResult<T = unknown> {
  data: T;
  /** Set when the server could not be reached and this answer was saved before (ms since the epoch). */
  savedAt?: number;
  /** With `savedAt`: why the server could not be reached. */
  failure?: unknown;
}

/**
 * Whether an answer is kept, declared beside each read: `keep` for records a student reads again
 * (shown at once on the next visit, and offline), `fresh` for answers that change on every look or
 * are no use offline.
 */
export type OfflineKeeping = 'keep' | 'fresh';

/** Keeps the last answer of each read, for when the server cannot be reached. */
export interface ResponseArchive {
  /** A successful answer of `path`, sent with `sentToken`. */
  save(path: string, data: unknown, sentToken: string | null): void;
  /** The saved read of `path` for the session of `sentToken`, if any. */
  find(path: string, sentToken: string | null): Promise<{ data: unknown; savedAt: number } | null>;
}

/** The part of the API client a read needs. */
export interface ReadingClient {
  token?: string | null;
  get(path: string): Promise<unknown>;
}

/** An answer the phone already has, and when it was received (ms since the epoch). */
export interface KeptCopy {
  data: unknown;
  keptAt: number;
}

/** A read a page shows: the client and a declared path. Built by the features' `api.ts`. */
export interface PageRead {
  client: ReadingClient;
  path: string;
}

export function pageRead(client: ReadingClient, path: string): PageRead {
  return { client, path };
}

interface MemoryCopy extends KeptCopy {
  /** Order of arrival among this store's answers and stale marks. */
  seq: number;
}

// A run keeps the copies of this many paths in memory; the oldest go first.
const MEMORY_LIMIT = 64;

function ruleFor(path: string) {
  const rule = ruleOf(path);
  if (!rule) throw new Error(`No read rule is declared for ${path}`);
  return rule;
}

/**
 * One student's reads: the copies of kept answers held for the run, the device's archive of them,
 * and which ones a write of this student has made stale. It belongs to the session scope and goes
 * with it.
 */
export class ReadStore {
  private readonly copies = new Map<string, MemoryCopy>();
  private readonly savedLookups = new Map<
    string,
    Promise<{ data: unknown; savedAt: number } | null>
  >();
  /** Pattern of a stale read, and when (in `seq`) it was made stale. */
  private readonly staleMarks = new Map<string, number>();
  private readonly listeners = new Set<(write: WriteRule) => void>();
  private seq = 0;
  private over = false;

  constructor(
    private readonly archive: ResponseArchive | null,
    private readonly token: string | null,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The copy of `path` this run holds, unless a write has made it stale since. */
  copyOf(path: string): KeptCopy | null {
    const rule = ruleOf(path);
    if (this.over || !rule || rule.keeping !== 'keep') return null;
    const copy = this.copies.get(path);
    if (!copy || copy.seq < (this.staleMarks.get(rule.pattern) ?? -1)) return null;
    return { data: copy.data, keptAt: copy.keptAt };
  }

  /** The copy saved on the device by an earlier run, unless this run has written over it. */
  async savedCopyOf(path: string): Promise<KeptCopy | null> {
    const rule = ruleOf(path);
    if (this.over || !this.archive || !rule || rule.keeping !== 'keep') return null;
    if (this.staleMarks.has(rule.pattern)) return null;
    const saved = await this.savedOf(path);
    if (!saved || this.over || this.staleMarks.has(rule.pattern)) return null;
    return { data: saved.data, keptAt: saved.savedAt };
  }

  /**
   * A GET of a declared path. A kept answer is held for the run and saved after it has been handed
   * back, so the page draws first; when the server cannot be reached, the newest copy of the same
   * session is the result.
   */
  async read(client: ReadingClient, path: string): Promise<ReadResult> {
    const rule = ruleFor(path);
    if (rule.keeping !== 'keep') return { data: await client.get(path) };
    // Read before the call: a late answer of an ended session is neither kept nor shown for the next.
    const sentToken = client.token ?? null;
    const mine = !this.over && sentToken === this.token;
    // Numbered when sent: an answer to a request sent before a write is stale when it arrives.
    const sent = ++this.seq;
    try {
      const data = await client.get(path);
      if (mine && !this.over) this.hold(path, data, sentToken, sent);
      return { data };
    } catch (e) {
      if (!mine || !isConnectionFailure(e)) throw e;
      const held = this.copies.get(path);
      if (held) return { data: held.data, savedAt: held.keptAt, failure: e };
      const saved = await this.savedOf(path);
      if (!saved) throw e;
      return { data: saved.data, savedAt: saved.savedAt, failure: e };
    }
  }

  /**
   * The device's copy of `path`, looked up once until this run holds an answer of its own: the
   * page's opening and its failed read ask for the same one.
   */
  private savedOf(path: string): Promise<{ data: unknown; savedAt: number } | null> {
    let found = this.savedLookups.get(path);
    if (!found) {
      found = this.archive
        ? this.archive.find(path, this.token).catch(() => null)
        : Promise.resolve(null);
      this.savedLookups.set(path, found);
    }
    return found;
  }

  private hold(path: string, data: unknown, sentToken: string | null, seq: number) {
    // A slower answer to an earlier request does not replace a newer one.
    if ((this.copies.get(path)?.seq ?? -1) > seq) return;
    this.copies.delete(path);
    // The device gets this answer next; a copy evicted from memory is looked up there again.
    this.savedLookups.delete(path);
    this.copies.set(path, { data, keptAt: this.clock.now(), seq });
    if (this.copies.size > MEMORY_LIMIT) {
      const oldest = this.copies.keys().next().value;
      if (oldest !== undefined) this.copies.delete(oldest);
    }
    const archive = this.archive;
    if (archive) setTimeout(() => archive.save(path, data, sentToken), 0);
  }

  /** A write of this student went through (or may have): the reads it names are stale. */
  wrote(write: WriteRule): void {
    if (this.over) return;
    const seq = ++this.seq;
    for (const pattern of write.stales) this.staleMarks.set(pattern, seq);
    for (const listener of [...this.listeners]) listener(write);
  }

  /** Calls `listener` after each write; returns the unsubscribe. */
  subscribe(listener: (write: WriteRule) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The session has ended: nothing is held, kept or shown any more. */
  end(): void {
    this.over = true;
    this.copies.clear();
    this.staleMarks.clear();
    this.savedLookups.clear();
    this.listeners.clear();
  }
}

/**
 * A read outside any session scope (a dialog's options, the badge's count): a `fresh` read is a
 * plain GET, a `keep` one is neither kept nor answered from a copy.
 */
export async function read(client: ReadingClient, path: string): Promise<ReadResult> {
  ruleFor(path);
  return { data: await client.get(path) };
}

/**
 * Runs a write of this student. Once it went through, or failed where the school may have
 * received it (a time-out, a lost connection, a gateway's page), the reads it names are stale:
 * pages showing them load again, and none shows its old copy.
 */
export async function written<T>(
  reads: ReadStore,
  write: WriteRule,
  send: () => Promise<T>,
): Promise<T> {
  const result = await staleIfInDoubt(reads, write, send);
  reads.wrote(write);
  return result;
}

/**
 * Runs a write whose success the page names itself, at its own moment (after the badge); a
 * failure after which the school may have received it makes the reads stale at once.
 */
export async function staleIfInDoubt<T>(
  reads: ReadStore,
  write: WriteRule,
  send: () => Promise<T>,
): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (mayHaveArrived(e)) reads.wrote(write);
    throw e;
  }
}

/** A read of a call that never reaches the server's records (dialog options, computed answers). */
export function readResultOf<T>(data: T): ReadResult<T> {
  return { data };
}
