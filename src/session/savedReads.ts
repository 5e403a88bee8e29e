import { isConnectionFailure } from '@/api/errors';

/** What a page's read answers: the data, and for an answer saved earlier, its save time. */
export interface ReadAnswer<T = unknown> {
  data: T;
  /** Set when the server could not be reached and this answer was saved before (ms since the epoch). */
  savedAt?: number;
  /** With `savedAt`: why the server could not be reached. */
  failure?: unknown;
}

/**
 * Whether an answer is kept for reading offline, declared beside each call: `keep` for records a
 * student reads again, `fresh` for answers that change on every look or are no use offline.
 */
export type Keeping = 'keep' | 'fresh';

/** Keeps the last answer of each read, for when the server cannot be reached. */
export interface AnswerArchive {
  /** A successful answer of `path`, sent with `sentToken`. */
  save(path: string, data: unknown, sentToken: string | null): void;
  /** The saved answer of `path` for the session of `sentToken`, if any. */
  find(path: string, sentToken: string | null): Promise<{ data: unknown; savedAt: number } | null>;
}

/** The part of the API client a read needs. */
export interface ReadingClient {
  token?: string | null;
  get(path: string): Promise<unknown>;
}

const archives = new WeakMap<object, AnswerArchive>();

/** From now on kept reads through `client` are saved in `archive` (none: nothing is saved). */
export function keepAnswersIn(client: object, archive: AnswerArchive | null): void {
  if (archive) archives.set(client, archive);
  else archives.delete(client);
}

/**
 * A GET through `client`. A kept answer is saved after it has been handed back, so the page draws
 * first; when the server cannot be reached, the answer saved for the same session is the result.
 */
export async function read(
  client: ReadingClient,
  path: string,
  keeping: Keeping,
): Promise<ReadAnswer> {
  const archive = keeping === 'keep' ? archives.get(client) : undefined;
  // Read before the call: a late answer of an ended session is neither saved nor shown for the next.
  const sentToken = client.token ?? null;
  try {
    const data = await client.get(path);
    if (archive) setTimeout(() => archive.save(path, data, sentToken), 0);
    return { data };
  } catch (e) {
    if (!archive || !isConnectionFailure(e)) throw e;
    const saved = await archive.find(path, sentToken).catch(() => null);
    if (!saved) throw e;
    return { data: saved.data, savedAt: saved.savedAt, failure: e };
  }
}

/** A read of a call that never reaches the server's records (dialog options, computed answers). */
export function answerOf<T>(data: T): ReadAnswer<T> {
  return { data };
}
