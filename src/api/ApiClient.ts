import { asMap, text, type JsonRecord } from '@/core/values';
import type {
  FileStore,
  PickedFile,
  SavedFile,
  UploadFetch,
  UploadProgress,
} from '@/platform/types';

import { MAX_JSON_BYTES, readResponseBody, type NativeUtf8Text } from './body';
import { downloadBytes, downloadToFile, type DownloadOptions } from './download';
import { ClientFailure } from './errors';
import { openExchange, type Exchange, type SessionCallback } from './exchange';
import type { Outgoing } from './transport';
import { postMultipart } from './upload';

export type { DownloadOptions } from './download';
export type { SessionCallback } from './exchange';
export { MAX_JSON_BYTES } from './body';

export interface ApiClientOptions {
  limits?: { jsonMs?: number; transferMs?: number };
  fetch?: typeof fetch;
  /**
   * The fetch that sends multipart bodies, where the platform's own fetch cannot stream file
   * parts; the normal fetch when not given.
   */
  uploadFetch?: UploadFetch;
  /** Which answers' `text()` decodes UTF-8 natively; JSON text is then read that way. */
  nativeUtf8Text?: NativeUtf8Text;
  files?: FileStore;
}

/**
 * The one client of the school server's student API: a facade over the transport (`transport`),
 * the body and its charset (`body`), the envelope (`envelope`), downloads and uploads.
 */
export class ApiClient {
  readonly baseUrl: string;
  /** Given the token the request carried, so the session owner can tell a late answer of an ended session. */
  onSessionActivity: SessionCallback | null = null;
  /** Given the token the rejected request carried. */
  onUnauthorized: SessionCallback | null = null;

  private readonly _jsonMs: number;
  private readonly _transferMs: number;
  private readonly _fetch: typeof fetch | undefined;
  private readonly _uploadFetch: UploadFetch | undefined;
  private readonly _nativeUtf8Text: NativeUtf8Text | undefined;
  private readonly _fileStore: FileStore | undefined;
  private _token: string | null = null;
  private _session = new AbortController();

  constructor(baseUrl: string, options: ApiClientOptions = {}) {
    this.baseUrl = baseUrl;
    this._jsonMs = options.limits?.jsonMs ?? 30_000;
    this._transferMs = options.limits?.transferMs ?? 60_000;
    this._fetch = options.fetch;
    this._uploadFetch = options.uploadFetch;
    this._nativeUtf8Text = options.nativeUtf8Text;
    this._fileStore = options.files;
  }

  get token(): string | null {
    return this._token;
  }

  /**
   * A new token (sign-out, another student) ends every call and transfer still running for the
   * last one: nothing of one session finishes into the next.
   */
  set token(token: string | null) {
    if (token === this._token) return;
    if (this._token !== null) {
      this._session.abort();
      this._session = new AbortController();
    }
    this._token = token;
  }

  get(path: string): Promise<unknown> {
    return this._request('GET', path);
  }

  post(path: string, body?: JsonRecord | null): Promise<unknown> {
    return this._request('POST', path, body);
  }

  multipartPost(
    path: string,
    fields: Record<string, string>,
    file?: PickedFile | null,
    { onProgress }: { onProgress?: UploadProgress } = {},
  ): Promise<unknown> {
    return postMultipart(
      () => this._exchange(this._uploadFetch),
      () => this._files(),
      this._transferMs,
      path,
      fields,
      file,
      onProgress,
    );
  }

  submitHomework(
    path: string,
    file: PickedFile | null | undefined,
    message: string,
    options?: { onProgress?: UploadProgress },
  ): Promise<unknown> {
    return this.multipartPost(path, { message }, file, options);
  }

  downloadToFile(path: string, fileName: string, options?: DownloadOptions): Promise<SavedFile> {
    return downloadToFile(
      this._exchange(),
      () => this._files(),
      this._transferMs,
      path,
      fileName,
      options,
    );
  }

  downloadBytes(path: string): Promise<Uint8Array> {
    return downloadBytes(this._exchange(), this._transferMs, path, 'application/pdf');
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
    const exchange = this._exchange();
    const headers = exchange.headers({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    const outgoing: Outgoing = { method, path, headers };
    if (method === 'POST') outgoing.body = JSON.stringify(body ?? {});
    const answer = await exchange.send(outgoing, this._jsonMs, (r) =>
      readResponseBody(r, this.baseUrl + path, MAX_JSON_BYTES, this._nativeUtf8Text),
    );
    const data = exchange.decode(answer);
    exchange.reportSessionActivity();
    return data;
  }

  private _exchange(fetchOverride?: UploadFetch): Exchange {
    // Looked up per call so a fetch installed later (polyfill, test double) is the one used.
    const route = {
      baseUrl: this.baseUrl,
      fetch: fetchOverride ?? this._fetch ?? globalThis.fetch,
      session: this._session.signal,
    };
    return openExchange(route, this.token, this);
  }

  private _files(): FileStore {
    // Handed in by the app's root, so this layer holds no device code of its own.
    if (!this._fileStore) throw new ClientFailure('No file store was given to the client');
    return this._fileStore;
  }
}
