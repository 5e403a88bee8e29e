import { withTimeLimit } from '@/core/timeLimit';
import { safeFileName } from '@/core/values';
import type { FileStore, PartialFile, SavedFile } from '@/platform/types';

import {
  declaredLength,
  ERROR_BODY_BYTES,
  isFailureEnvelope,
  joined,
  readErrorResponse,
  readLimited,
  type BodyHead,
  type ReceivedResponse,
} from './body';
import { ApiException, ClientFailure, SessionEnded, TimeoutFailure } from './errors';
import type { Exchange } from './exchange';
import { guardNetwork } from './transport';

export interface DownloadOptions {
  /** Called as the body arrives: bytes so far, and the size the server announced (null if none). */
  onProgress?: (received: number, total: number | null) => void;
  /** The type asked for (default any bytes). */
  accept?: string;
  /** Where the file goes: the downloads folder (default) or the documents folder. */
  folder?: 'downloads' | 'documents';
  /** The file must be a PDF (a receipt, a mark sheet): any other body is a failure. */
  pdf?: boolean;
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
  {
    onProgress,
    accept = 'application/octet-stream',
    folder = 'downloads',
    pdf = false,
  }: DownloadOptions = {},
): Promise<SavedFile> {
  const headers = exchange.headers({ Accept: accept });
  const response = await exchange.send({ method: 'GET', path, headers }, limitMs, async (r) => r);
  const url = exchange.baseUrl + path;
  const within = <T>(step: () => Promise<T>) => networkStep(url, limitMs, step);
  if (response.status < 200 || response.status > 299) {
    throw refusal(exchange, await within(() => readErrorResponse(response, url)));
  }
  // Whatever its type, a body may be a failure's envelope rather than the file: its head is kept.
  const reader = response.body ? lendingReader(response.body) : null;
  let head: BodyHead | null = null;
  let file: PartialFile | null = null;
  // A sign-out stops the body where it is; the partial file is discarded below.
  const stop = () => void (reader ?? response.body)?.cancel().catch(() => undefined);
  exchange.session?.addEventListener('abort', stop);
  try {
    if (reader) {
      head = await readFileHead(() => within(() => reader.read()));
      checkHead(exchange, response, head, pdf);
    }
    exchange.reportSessionActivity();
    const files = store();
    const into = folder === 'documents' ? files.documentsFolder() : files.downloadsFolder();
    file = await files.openPartialFile(await into, storedName(fileName));
    await streamBody(response, reader, head, file, url, limitMs, onProgress, (whole) =>
      checkHead(
        exchange,
        response,
        { chunks: [whole], bytes: whole.byteLength, complete: true },
        pdf,
      ),
    );
    if (exchange.session?.aborted) throw new SessionEnded();
    const saved = await file.commit();
    file = null;
    return saved;
  } catch (e) {
    if (reader) void reader.cancel().catch(() => undefined);
    else if (response.body && !response.body.locked) void response.body.cancel().catch(() => {});
    await file?.discard().catch(() => undefined);
    throw exchange.session?.aborted ? new SessionEnded() : e;
  } finally {
    exchange.session?.removeEventListener('abort', stop);
  }
}

const NO_PDF = 'The school sent no PDF';
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const OPEN_BRACE = 0x7b;

/**
 * The first bytes of the body, copied out of the lending reader (each read within the limit): enough to see a PDF's mark, and
 * where the body opens with "{", up to `ERROR_BODY_BYTES` to read a failure's envelope.
 */
async function readFileHead(
  read: () => Promise<ReadableStreamReadResult<Uint8Array>>,
): Promise<BodyHead> {
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  let first = -1;
  for (;;) {
    const wanted = first === OPEN_BRACE ? ERROR_BODY_BYTES : PDF_MAGIC.length;
    if (bytes >= wanted) return { chunks, bytes, complete: false };
    const { done, value } = await read();
    if (done) return { chunks, bytes, complete: true };
    chunks.push(value.slice());
    bytes += value.byteLength;
    // The chunks before were all blank (or none), so the newest one decides.
    if (first < 0) first = firstNonSpace(value);
  }
}

function firstNonSpace(bytes: Uint8Array): number {
  for (const byte of bytes)
    if (byte !== 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d) return byte;
  return -1;
}

/** A head that is a failure's envelope throws that failure; one that must be a PDF and is not, "no PDF". */
function checkHead(
  exchange: Exchange,
  response: Pick<Response, 'status' | 'headers'>,
  head: BodyHead,
  pdf: boolean,
): void {
  const start = joined(head.chunks, head.bytes);
  if (head.complete && firstNonSpace(start) === OPEN_BRACE) {
    failOnEnvelope(exchange, { status: response.status, headers: response.headers, body: start });
  }
  if (pdf && !PDF_MAGIC.every((byte, i) => start[i] === byte)) throw new ClientFailure(NO_PDF);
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
      ? readErrorResponse(r, url)
      : { status: r.status, headers: r.headers, body: await readLimited(r, MAX_DOWNLOAD_BYTES) },
  );
  if (answer.status < 200 || answer.status > 299) throw refusal(exchange, answer);
  checkHead(
    exchange,
    answer,
    { chunks: [answer.body], bytes: answer.body.byteLength, complete: true },
    true,
  );
  exchange.reportSessionActivity();
  return answer.body;
}

/** The failure an error answer means: its envelope's, or its status. */
function refusal(exchange: Exchange, answer: ReceivedResponse): Error {
  exchange.decode(answer);
  return new ApiException(`Request failed (${answer.status})`, answer.status);
}

/** A 2xx answer whose body is a failure's envelope is that failure, never a file. */
function failOnEnvelope(exchange: Exchange, answer: ReceivedResponse): void {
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
  checkWhole: (bytes: Uint8Array) => void,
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
    checkWhole(bytes);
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
