import { withTimeLimit } from '@/core/timeLimit';
import { safeFileName } from '@/core/values';
import type { FileStore, PartialFile, SavedFile } from '@/platform/types';

import {
  declaredLength,
  ERROR_BODY_BYTES,
  isFailureEnvelope,
  isJsonType,
  joined,
  readErrorAnswer,
  readHead,
  readLimited,
  type BodyHead,
  type ReceivedAnswer,
} from './body';
import { ApiException, TimeoutFailure } from './errors';
import type { Exchange } from './exchange';
import { guardNetwork } from './transport';

export interface DownloadOptions {
  /** Called as the body arrives: bytes so far, and the size the server announced (null if none). */
  onProgress?: (received: number, total: number | null) => void;
  /** The type asked for (default any bytes). */
  accept?: string;
  /** Where the file goes: the downloads folder (default) or the documents folder. */
  folder?: 'downloads' | 'documents';
}

/**
 * Streams the body into the downloads (or documents) folder, never holding it whole in memory. The limit covers
 * the wait for the answer and then each wait for more of the body, so a long video that keeps
 * arriving completes. Until the last byte is in, the file has a temporary name.
 */
export async function downloadToFile(
  exchange: Exchange,
  store: () => FileStore,
  limitMs: number,
  path: string,
  fileName: string,
  { onProgress, accept = 'application/octet-stream', folder = 'downloads' }: DownloadOptions = {},
): Promise<SavedFile> {
  const headers = exchange.headers({ Accept: accept });
  const response = await exchange.send({ method: 'GET', path, headers }, limitMs, async (r) => r);
  const url = exchange.baseUrl + path;
  const within = <T>(step: () => Promise<T>) => networkStep(url, limitMs, step);
  if (response.status < 200 || response.status > 299) {
    throw refusal(exchange, await within(() => readErrorAnswer(response, url)));
  }
  // A JSON answer may be the envelope of a failure rather than the file: its head is kept.
  const headReader = isJsonType(response.headers.get('content-type'))
    ? (response.body?.getReader() ?? null)
    : null;
  const reader = headReader ?? (response.body ? lendingReader(response.body) : null);
  let head: BodyHead | null = null;
  let file: PartialFile | null = null;
  try {
    if (headReader) {
      head = await within(() => readHead(headReader, ERROR_BODY_BYTES));
      if (head.complete) {
        const body = joined(head.chunks, head.bytes);
        failOnEnvelope(exchange, { status: response.status, headers: response.headers, body });
      }
    }
    exchange.answered();
    const files = store();
    const into = folder === 'documents' ? files.documentsFolder() : files.downloadsFolder();
    file = await files.openPartialFile(await into, storedName(fileName));
    await streamBody(response, reader, head, file, url, limitMs, onProgress);
    const saved = await file.commit();
    file = null;
    return saved;
  } catch (e) {
    if (reader) void reader.cancel().catch(() => undefined);
    else if (response.body && !response.body.locked) void response.body.cancel().catch(() => {});
    await file?.discard().catch(() => undefined);
    throw e;
  }
}

/** What the download reads the body through. */
type ChunkReader = Pick<ReadableStreamDefaultReader<Uint8Array>, 'read' | 'cancel'>;

/** How much one read of a byte stream takes at most. */
const READ_BYTES = 1024 * 1024;

/**
 * A reader that lends its chunks: where the body is a byte stream (a browser's fetch), every read
 * fills the same buffer again, so a long download leaves no chunk behind for the collector (in
 * Chromium those chunks held a third of the file at a time). Each chunk is valid until the file
 * has taken it. Other bodies (React Native's fetch) are read as they come.
 */
function lendingReader(body: ReadableStream<Uint8Array>): ChunkReader {
  let bytes: ReadableStreamBYOBReader;
  try {
    bytes = body.getReader({ mode: 'byob' });
  } catch {
    return body.getReader();
  }
  let buffer = new ArrayBuffer(READ_BYTES);
  return {
    async read() {
      const next = await bytes.read(new Uint8Array(buffer));
      // The read hands the buffer back in its answer, to be filled by the next one.
      if (next.value) buffer = next.value.buffer as ArrayBuffer;
      return next.done ? { done: true, value: undefined } : { done: false, value: next.value };
    },
    cancel: (reason) => bytes.cancel(reason),
  };
}

/** Bodies kept in memory (mark sheets) larger than this are refused; real ones are far smaller. */
export const MAX_DOWNLOAD_BYTES = 20 * 1024 * 1024;

/** The whole body in memory, at most `MAX_DOWNLOAD_BYTES`; the limit covers the wait and the transfer. */
export async function downloadBytes(
  exchange: Exchange,
  limitMs: number,
  path: string,
  accept: string,
): Promise<Uint8Array> {
  const headers = exchange.headers({ Accept: accept });
  const url = exchange.baseUrl + path;
  const answer = await exchange.send({ method: 'GET', path, headers }, limitMs, async (r) =>
    r.status < 200 || r.status > 299
      ? readErrorAnswer(r, url)
      : { status: r.status, headers: r.headers, body: await readLimited(r, MAX_DOWNLOAD_BYTES) },
  );
  if (answer.status < 200 || answer.status > 299) throw refusal(exchange, answer);
  if (isJsonType(answer.headers.get('content-type'))) failOnEnvelope(exchange, answer);
  exchange.answered();
  return answer.body;
}

/** The failure an error answer means: its envelope's, or its status. */
function refusal(exchange: Exchange, answer: ReceivedAnswer): Error {
  exchange.decode(answer);
  return new ApiException(`Request failed (${answer.status})`, answer.status);
}

/** A 2xx answer whose body is a failure's envelope is that failure, never a file. */
function failOnEnvelope(exchange: Exchange, answer: ReceivedAnswer): void {
  if (isFailureEnvelope(answer)) exchange.decode(answer);
}

/**
 * The safe form of a file name; "." and ".." (which a server could send) would name a folder,
 * so they are stored as "download.pdf" like an empty name.
 */
function storedName(fileName: string): string {
  const safe = safeFileName(fileName);
  return safe === '.' || safe === '..' ? 'download.pdf' : safe;
}

/**
 * Copies the body to `file` chunk by chunk, starting with the `head` already read; each wait for a
 * chunk has its own time limit.
 */
async function streamBody(
  response: Response,
  reader: ChunkReader | null,
  head: BodyHead | null,
  file: PartialFile,
  url: string,
  idleMs: number,
  onProgress: DownloadOptions['onProgress'],
): Promise<void> {
  const total = declaredLength(response.headers);
  let received = 0;
  if (!reader) {
    // A fetch without body streams (older React Native): the whole body arrives at once.
    const bytes = await networkStep(
      url,
      idleMs,
      async () => new Uint8Array(await response.arrayBuffer()),
    );
    await file.write(bytes);
    onProgress?.(bytes.byteLength, total);
    return;
  }
  for (const chunk of head?.chunks ?? []) {
    await file.write(chunk);
    received += chunk.byteLength;
    onProgress?.(received, total);
  }
  if (head?.complete) return;
  for (;;) {
    const { done, value } = await networkStep(url, idleMs, () => reader.read());
    if (done) return;
    await file.write(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
}

/** One network step of `url`: its failure named as the client names them, within `ms`. */
function networkStep<T>(url: string, ms: number, step: () => Promise<T>): Promise<T> {
  return withTimeLimit(
    ms,
    () => guardNetwork(url, step),
    () => new TimeoutFailure(ms),
  );
}
