import { replaceTags } from '@/core/markup';
import { withTimeLimit } from '@/core/timeLimit';
import { asMap, safeFileName, text, type JsonRecord } from '@/core/values';
import type { FileStore, PartialFile, PickedFile, SavedFile, UploadPart } from '@/platform/types';

import {
  ApiException,
  ClientFailure,
  isConnectionFailure,
  NetworkFailure,
  TimeoutFailure,
  withSavedAnswer,
  type SavedAnswer,
} from './errors';

export interface DownloadOptions {
  /** Called as the body arrives: bytes so far, and the size the server announced (null if none). */
  onProgress?: (received: number, total: number | null) => void;
}

export interface ApiClientOptions {
  limits?: { jsonMs?: number; transferMs?: number };
  fetch?: typeof fetch;
  /** The fetch for multipart bodies, where the platform's own fetch cannot stream file parts. */
  uploadFetch?: typeof fetch;
  files?: FileStore;
}

/** What `_decodeResponse` looks at: the status, the headers and the whole body. */
interface ReceivedAnswer {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

interface Outgoing {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** A session signal; `sentToken` is the token the request was built with. */
export type SessionCallback = (sentToken: string | null) => void;

/** Keeps the last answer of each GET, for when the server cannot be reached. */
export interface AnswerArchive {
  /** A successful answer of `path`, sent with `sentToken`. */
  save(path: string, data: unknown, sentToken: string | null): void;
  /** The saved answer of `path` for the session of `sentToken`, if any. */
  find(path: string, sentToken: string | null): Promise<SavedAnswer | null>;
}

const MAX_REDIRECTS = 5;
/** JSON answers larger than this are refused; a real answer is a small fraction of it. */
export const MAX_JSON_BYTES = 20 * 1024 * 1024;
/** Deeper than any real answer, shallow enough for every engine's stack and our own readers. */
export const MAX_JSON_DEPTH = 512;
/** How much of a body that is not JSON is cleaned for the 160 characters of its failure text. */
const ERROR_BODY_CHARS = 64 * 1024;
const TOO_LARGE = 'Server response is too large';
const AUTH_HEADERS = ['Authorization', 'X-Authorization'];

/** The one client of the school server's student API. */
export class ApiClient {
  readonly baseUrl: string;
  token: string | null = null;
  /** Given the token the request carried, so the session owner can tell a late answer of an ended session. */
  onSessionActivity: SessionCallback | null = null;
  /** Given the token the rejected request carried. */
  onUnauthorized: SessionCallback | null = null;
  answerArchive: AnswerArchive | null = null;

  private readonly _jsonMs: number;
  private readonly _transferMs: number;
  private readonly _fetch: typeof fetch | undefined;
  private readonly _uploadFetch: typeof fetch | undefined;
  private readonly _fileStore: FileStore | undefined;

  constructor(baseUrl: string, options: ApiClientOptions = {}) {
    this.baseUrl = baseUrl;
    this._jsonMs = options.limits?.jsonMs ?? 30_000;
    this._transferMs = options.limits?.transferMs ?? 60_000;
    this._fetch = options.fetch;
    this._uploadFetch = options.uploadFetch;
    this._fileStore = options.files;
  }

  async get(path: string): Promise<unknown> {
    const sentToken = this.token;
    const archive = this.answerArchive;
    try {
      const data = await this._request('GET', path);
      archive?.save(path, data, sentToken);
      return data;
    } catch (e) {
      if (!archive || !isConnectionFailure(e)) throw e;
      const saved = await archive.find(path, sentToken).catch(() => null);
      throw saved ? withSavedAnswer(e as Error, saved) : e;
    }
  }

  post(path: string, body?: JsonRecord | null): Promise<unknown> {
    return this._request('POST', path, body);
  }

  async multipartPost(
    path: string,
    fields: Record<string, string>,
    file?: PickedFile | null,
  ): Promise<unknown> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const part = await this._filePart(file);
    if (part) appendFilePart(form, part, file?.name ?? '');

    const sentToken = this.token;
    const headers = this._attachAuthHeaders({ Accept: 'application/json' });
    // The limit covers the wait for the answer to begin; a slow body is read to its end.
    const response = await this._send(
      { method: 'POST', path, headers, body: form },
      this._transferMs,
      async (r) => r,
      this._uploadFetch,
    );
    const answer = await readAnswer(response, this.baseUrl + path, MAX_JSON_BYTES);
    const data = this._decodeResponse(answer, sentToken);
    this._signalActivity(sentToken);
    return data;
  }

  submitHomework(
    path: string,
    file: PickedFile | null | undefined,
    message: string,
  ): Promise<unknown> {
    return this.multipartPost(path, { message }, file);
  }

  /**
   * Streams the body into the downloads folder, never holding it whole in memory. The limit covers
   * the wait for the answer and then each wait for more of the body, so a long video that keeps
   * arriving completes. Until the last byte is in, the file has a temporary name.
   */
  async downloadToFile(
    path: string,
    fileName: string,
    { onProgress }: DownloadOptions = {},
  ): Promise<SavedFile> {
    const sentToken = this.token;
    const headers = this._attachAuthHeaders({ Accept: 'application/octet-stream' });
    const response = await this._send(
      { method: 'GET', path, headers },
      this._transferMs,
      async (r) => r,
    );
    const url = this.baseUrl + path;
    if (response.status < 200 || response.status > 299) {
      const answer = await withTimeLimit(
        this._transferMs,
        () => readAnswer(response, url),
        () => new TimeoutFailure(this._transferMs),
      );
      this._decodeResponse(answer, sentToken);
      throw new ApiException(`Request failed (${answer.status})`, answer.status);
    }
    this._signalActivity(sentToken);
    let file: PartialFile | null = null;
    try {
      const store = this._files();
      file = await store.openPartialFile(await store.downloadsFolder(), storedName(fileName));
      await streamBody(response, file, url, this._transferMs, onProgress);
      const saved = await file.commit();
      file = null;
      return saved;
    } catch (e) {
      if (response.body && !response.body.locked) void response.body.cancel().catch(() => {});
      await file?.discard().catch(() => undefined);
      throw e;
    }
  }

  downloadBytes(path: string): Promise<Uint8Array> {
    return this._download(path, 'application/pdf');
  }

  async publicConfig(): Promise<JsonRecord> {
    return asMap(await this.get('/public-config'));
  }

  async webLoginUrl(target: string): Promise<string> {
    const data = await this.get(`/web-login-url?target=${encodeURIComponent(target)}`);
    return text(asMap(data).url);
  }

  private async _request(
    method: 'GET' | 'POST',
    path: string,
    body?: JsonRecord | null,
  ): Promise<unknown> {
    // Read once: a sign-out or a new sign-in during the call changes neither its headers nor
    // whose session its answer speaks for.
    const sentToken = this.token;
    const headers = this._attachAuthHeaders({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    const outgoing: Outgoing = { method, path, headers };
    if (method === 'POST') outgoing.body = JSON.stringify(body ?? {});
    const answer = await this._send(outgoing, this._jsonMs, (r) =>
      readAnswer(r, this.baseUrl + path, MAX_JSON_BYTES),
    );
    const data = this._decodeResponse(answer, sentToken);
    this._signalActivity(sentToken);
    return data;
  }

  private _attachAuthHeaders(headers: Record<string, string>): Record<string, string> {
    if (this.token) {
      headers.Authorization = `Bearer ${this.token}`;
      headers['X-Authorization'] = `Bearer ${this.token}`;
    }
    return headers;
  }

  private _decodeResponse(answer: ReceivedAnswer, sentToken: string | null): unknown {
    const { status } = answer;
    const body = bodyText(answer.body, answer.headers.get('content-type'));
    let parsed: unknown;
    try {
      if (nestingDeeperThan(body, MAX_JSON_DEPTH)) throw new SyntaxError('nested too deeply');
      parsed = body === '' ? {} : JSON.parse(body);
    } catch (e) {
      // A RangeError is an engine's parser running out of stack: the body is no answer either.
      if (!(e instanceof SyntaxError) && !(e instanceof RangeError)) throw e;
      // Only the start is shown, so only the start is cleaned: a huge page stays cheap.
      const cleaned = replaceTags(body.slice(0, ERROR_BODY_CHARS)).replace(/\s+/g, ' ').trim();
      throw new ClientFailure(
        cleaned
          ? `Server returned invalid JSON: ${cleaned.slice(0, 160)}`
          : `Server returned an empty response (${status})`,
      );
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new ClientFailure('Server returned an unexpected response format');
    }
    const envelope = parsed as JsonRecord;
    if (status >= 200 && status <= 299 && envelope.success === true) {
      return envelope.data ?? null;
    }
    if (status === 401 || status === 403) start(this.onUnauthorized, sentToken);
    const message = envelope.message;
    if (message === undefined || message === null) {
      throw new ApiException(`Request failed (${status})`, status);
    }
    if (typeof message !== 'string') {
      throw new ClientFailure(`Server returned a message that is not text (${status})`);
    }
    throw new ApiException(message, status);
  }

  private async _download(path: string, accept: string): Promise<Uint8Array> {
    const sentToken = this.token;
    const headers = this._attachAuthHeaders({ Accept: accept });
    // Downloads are limited as a whole: the wait for the answer and the transfer of its body.
    const answer = await this._send({ method: 'GET', path, headers }, this._transferMs, (r) =>
      readAnswer(r, this.baseUrl + path),
    );
    if (answer.status < 200 || answer.status > 299) {
      this._decodeResponse(answer, sentToken);
      throw new ApiException(`Request failed (${answer.status})`, answer.status);
    }
    this._signalActivity(sentToken);
    return answer.body;
  }

  /**
   * Sends one request within `limitMs` (covering `receive` too) and follows redirects by hand, so
   * the bearer token never reaches another origin.
   */
  private async _send<T>(
    outgoing: Outgoing,
    limitMs: number,
    receive: (response: Response) => Promise<T>,
    viaFetch?: typeof fetch,
  ): Promise<T> {
    const origin = originOf(this.baseUrl);
    let url = this.baseUrl + outgoing.path;
    if (originOf(url) !== origin) {
      throw new ClientFailure(
        `Refused to send the request outside the school server: ${originOf(url) || url}`,
      );
    }
    // Looked up per call so a fetch installed later (polyfill, test double) is the one used.
    const doFetch = viaFetch ?? this._fetch ?? globalThis.fetch;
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

  private async _filePart(file: PickedFile | null | undefined): Promise<UploadPart | null> {
    if (!file) return null;
    if (file.bytes) return new Blob([file.bytes as BlobPart], { type: 'application/octet-stream' });
    if (file.path)
      return this._files().uploadPart(file.path, file.name, 'application/octet-stream');
    return null;
  }

  private _files(): FileStore {
    // Handed in by the app's root, so this layer holds no device code of its own.
    if (!this._fileStore) throw new ClientFailure('No file store was given to the client');
    return this._fileStore;
  }

  private _signalActivity(sentToken: string | null): void {
    if (sentToken !== null) start(this.onSessionActivity, sentToken);
  }
}

/** Starts a session callback without waiting for it; its own failure must not change the call's outcome. */
function start(callback: SessionCallback | null, sentToken: string | null): void {
  if (!callback) return;
  try {
    const result: unknown = callback(sentToken);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The session owner handles its own failures.
  }
}

function appendFilePart(form: FormData, part: UploadPart, name: string): void {
  if ('uri' in part) {
    // React Native's FormData takes a { uri, name, type } object as a file part; the DOM types don't know it.
    form.append('attachment_file', part as unknown as Blob);
  } else {
    form.append('attachment_file', part, name);
  }
}

/** Reads the whole answer; with `maxBytes`, refuses one that is larger (declared or as read). */
async function readAnswer(
  response: Response,
  url: string,
  maxBytes?: number,
): Promise<ReceivedAnswer> {
  const body = await guardNetwork(url, () =>
    maxBytes === undefined
      ? response.arrayBuffer().then((b) => new Uint8Array(b))
      : readLimited(response, maxBytes),
  );
  return { status: response.status, headers: response.headers, body };
}

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new ClientFailure(TOO_LARGE);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // No body stream on this platform: the size can only be checked once the body is in.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw new ClientFailure(TOO_LARGE);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ClientFailure(TOO_LARGE);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * True when arrays and objects nest deeper than `limit` (brackets inside strings aside). One
 * pass without recursion, so no body can exhaust the stack here.
 */
function nestingDeeperThan(body: string, limit: number): boolean {
  if (body.length <= limit * 2) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < body.length; i++) {
    const c = body.charCodeAt(i);
    if (inString) {
      // A backslash escapes the next character; a quote ends the string.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * The safe form of a file name; "." and ".." (which a server could send) would name a folder,
 * so they are stored as "download.pdf" like an empty name.
 */
function storedName(fileName: string): string {
  const safe = safeFileName(fileName);
  return safe === '.' || safe === '..' ? 'download.pdf' : safe;
}

/** Copies the body to `file` chunk by chunk; each wait for a chunk has its own time limit. */
async function streamBody(
  response: Response,
  file: PartialFile,
  url: string,
  idleMs: number,
  onProgress: DownloadOptions['onProgress'],
): Promise<void> {
  const announced = Number(response.headers.get('content-length') ?? '');
  const total = response.headers.has('content-length') && announced >= 0 ? announced : null;
  let received = 0;
  const body = response.body;
  if (!body) {
    // A fetch without body streams (older React Native): the whole body arrives at once.
    const bytes = await withTimeLimit(
      idleMs,
      () => guardNetwork(url, async () => new Uint8Array(await response.arrayBuffer())),
      () => new TimeoutFailure(idleMs),
    );
    await file.write(bytes);
    onProgress?.(bytes.byteLength, total);
    return;
  }
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await withTimeLimit(
        idleMs,
        () => guardNetwork(url, () => reader.read()),
        () => new TimeoutFailure(idleMs),
      );
      if (done) return;
      await file.write(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  } catch (e) {
    // Stops the transfer: a time-out or a storage failure must not keep the connection busy.
    void reader.cancel().catch(() => undefined);
    throw e;
  }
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
async function guardNetwork<T>(url: string, step: () => Promise<T>): Promise<T> {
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

// Charsets decoded byte by byte: TextDecoder maps these to windows-1252, and Expo's knows only UTF-8.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

/** The body as text in the charset the answer declares (UTF-8 for bare JSON, Latin-1 otherwise). */
function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const [mimeType = '', ...params] = (contentType ?? '')
    .split(';')
    .map((p) => p.trim().toLowerCase());
  const charsetParam = params.find((p) => p.startsWith('charset='));
  let charset =
    charsetParam
      ?.slice('charset='.length)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim() ?? '';
  if (!charset && mimeType === 'application/json') charset = 'utf-8';
  if (!charset || LATIN1_LABELS.has(charset)) return latin1(bytes);

  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes); // a charset this platform does not know
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new ClientFailure(`Server sent text that is not valid ${charset}`);
  }
}

function latin1(bytes: Uint8Array): string {
  let result = '';
  // Chunks keep String.fromCharCode's argument list small on big bodies.
  for (let i = 0; i < bytes.length; i += 8192) {
    result += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return result;
}
