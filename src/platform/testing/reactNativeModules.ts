import { readFileSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { StringDecoder } from 'node:string_decoder';
import { fileURLToPath } from 'node:url';

import { readJavaTurboModule, readTurboModule } from './kotlinDeclarations';
import { heldTurboModule } from './kotlinHeldFake';
import { systemCookies } from './systemCookies';

type Header = [string, string];

const NETWORK = 'ReactAndroid/src/main/java/com/facebook/react/modules/network/NetworkingModule.kt';
const BLOB = 'ReactAndroid/src/main/java/com/facebook/react/modules/blob/BlobModule.kt';
const READER = 'ReactAndroid/src/main/java/com/facebook/react/modules/blob/FileReaderModule.kt';
const INTENT = 'ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt';
const STATUS_BAR =
  'ReactAndroid/src/main/java/com/facebook/react/modules/statusbar/StatusBarModule.kt';

/** Each status bar visibility React Native's StatusBar sent to its native module. */
export const statusBarHidden: boolean[] = [];

/** One request as React Native's networking module received it from JavaScript. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Header[];
  data: Record<string, any> | null;
  responseType: string;
  incremental: boolean;
  timeout: number;
  /** False: OkHttp keeps and sends no cookies for it (CookieJar.NO_COOKIES). */
  withCredentials: boolean;
}

/**
 * The phone's apps as Linking meets them: the URL schemes some installed app views, and each URL
 * that was opened. IntentModule.openURL starts ACTION_VIEW and rejects when no activity takes it.
 */
export const systemApps = {
  schemes: new Set(['https', 'http', 'mailto', 'tel', 'sms', 'upi', 'market']),
  opened: [] as string[],
};

/** What the fake native side saw; tests read it. */
export const networkLog: { sent: SentRequest[]; aborted: number[] } = { sent: [], aborted: [] };

/** Each load decision react-native-webview handed back to its native module. */
export const webViewDecisions: { shouldStart: boolean; lockIdentifier: number }[] = [];

const blobs = new Map<string, Uint8Array>();
let nextBlob = 1;

function storeBlob(bytes: Uint8Array): string {
  const id = `blob-${nextBlob++}`;
  blobs.set(id, bytes);
  return id;
}

function resolveBlob(blob: any): Uint8Array {
  const bytes = blobs.get(blob?.blobId);
  if (!bytes) throw new Error('The specified blob is invalid');
  return bytes.subarray(blob.offset ?? 0, (blob.offset ?? 0) + (blob.size ?? bytes.length));
}

function emit(event: string, args: unknown[]): void {
  // React Native's XMLHttpRequest listens on the device event emitter on Android.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once React Native is set up
  const { default: emitter } = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  setTimeout(() => emitter.emit(event, args), 0);
}

/** Reads a part's `uri` as RequestBodyUtil.getFileInputStream does for file URIs. */
function readUri(uri: string): Uint8Array {
  // RequestBodyUtil.getFileInputStream logs its exception and gives null; the module says this.
  try {
    if (uri.startsWith('file:')) return readFileSync(fileURLToPath(uri));
  } catch {
    // As below.
  }
  throw new Error(`Could not retrieve file for uri ${uri}`);
}

/** The message OkHttp's IOException carries for a connection Node failed to make. */
function okHttpMessage(error: NodeJS.ErrnoException, url: string): string {
  const { hostname, port } = new URL(url);
  switch (error.code) {
    case 'ECONNREFUSED':
      return `Failed to connect to /${hostname}:${port}`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `Unable to resolve host "${hostname}": No address associated with hostname`;
    case 'ECONNRESET':
      return 'unexpected end of stream';
    default:
      return error.message;
  }
}

/** The multipart body OkHttp's MultipartBody would write, per NetworkingModule.constructMultipartBody. */
function multipartBody(parts: any[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const headers: Header[] = part.headers;
    if (!Array.isArray(headers) || headers.some((h) => !Array.isArray(h) || h.length !== 2))
      throw new Error('Missing or invalid header format for FormData part.');
    const type = headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    let body: Uint8Array;
    if (typeof part.string === 'string') body = Buffer.from(part.string, 'utf8');
    else if (typeof part.uri === 'string') {
      if (!type) throw new Error('Binary FormData part needs a content-type header.');
      body = readUri(part.uri);
    } else throw new Error('Unrecognized FormData part.');
    const lines = headers
      .filter(([name]) => name.toLowerCase() !== 'content-type')
      .map(([name, value]) => `${name}: ${value}`);
    if (type) lines.push(`Content-Type: ${type}`);
    chunks.push(
      Buffer.from(`--${boundary}\r\n${lines.join('\r\n')}\r\n\r\n`),
      Buffer.from(body),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

const live = new Map<number, () => void>();

function sendRequest(
  method: string,
  url: string,
  requestId: number,
  headers: Header[] | null,
  data: Record<string, any> | null,
  responseType: string,
  incremental: boolean,
  timeout: number,
  withCredentials: boolean,
): void {
  networkLog.sent.push({
    method,
    url,
    headers: headers ?? [],
    data,
    responseType,
    incremental,
    timeout,
    withCredentials,
  });
  const fail = (message: string) => emit('didCompleteNetworkResponse', [requestId, message]);
  let body: Buffer | undefined;
  const outgoing: Record<string, string> = {};
  for (const [name, value] of headers ?? []) outgoing[name] = value;
  // NetworkingModule.kt: without credentials the call gets CookieJar.NO_COOKIES.
  const cookie = withCredentials ? systemCookies.header(url) : null;
  if (cookie) outgoing.Cookie = cookie;
  try {
    if (data?.formData) {
      const boundary = `okhttp-${requestId}-${Date.now()}`;
      body = multipartBody(data.formData, boundary);
      outgoing['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    } else if (typeof data?.string === 'string') {
      body = Buffer.from(data.string, 'utf8');
    }
  } catch (e) {
    fail((e as Error).message);
    return;
  }
  send(requestId, method, url, outgoing, body, { responseType, incremental, withCredentials }, 0);
}

interface Reading {
  responseType: string;
  incremental: boolean;
  withCredentials: boolean;
}

/** NetworkingModule.kt's CHUNK_TIMEOUT_NS: progress events at most this often, and at the end. */
const PROGRESS_EVERY_MS = 100;
/** Its MAX_CHUNK_SIZE_BETWEEN_FLUSHES: an incremental text answer goes to JavaScript in these. */
const TEXT_CHUNK_BYTES = 8 * 1024;
/** OkHttp's sink writes the body on in segments of this size. */
const WRITE_BYTES = 64 * 1024;

/**
 * Writes `body` as the progress request body does: one segment at a time, each once the last has
 * left for the socket (OkHttp's sink blocks), with "didSendNetworkData" and the bytes written
 * (throttled, and always once the last is written).
 */
function writeBody(req: ClientRequest, requestId: number, body: Buffer | undefined): void {
  if (!body) {
    req.end();
    return;
  }
  let written = 0;
  let last = Date.now();
  const next = () => {
    if (!live.has(requestId)) return;
    if (written >= body.length) {
      req.end();
      return;
    }
    const piece = body.subarray(written, written + WRITE_BYTES);
    req.write(piece, () => {
      written += piece.length;
      const now = Date.now();
      if (live.has(requestId) && (written >= body.length || now - last > PROGRESS_EVERY_MS)) {
        last = now;
        emit('didSendNetworkData', [requestId, written, body.length]);
      }
      next();
    });
  };
  // Written once connected: before that Node would hold every piece and pass them on at once.
  req.once('socket', (socket) => (socket.connecting ? socket.once('connect', next) : next()));
}

/** One hop; redirects are followed as OkHttp does (Authorization dropped on a change of host). */
function send(
  requestId: number,
  method: string,
  url: string,
  outgoing: Record<string, string>,
  body: Buffer | undefined,
  reading: Reading,
  hop: number,
): void {
  const { responseType, incremental, withCredentials } = reading;
  const fail = (message: string) => emit('didCompleteNetworkResponse', [requestId, message]);
  const req = httpRequest(url, { method, headers: outgoing }, (res) => {
    if (withCredentials) systemCookies.store(url, res.headers);
    const location = res.headers.location;
    if (res.statusCode && res.statusCode >= 300 && res.statusCode < 400 && location && hop < 20) {
      res.resume();
      const next = new URL(location, url).href;
      const headers = { ...outgoing };
      if (new URL(next).host !== new URL(url).host) delete headers.Authorization;
      const keepsBody = res.statusCode === 307 || res.statusCode === 308;
      send(
        requestId,
        keepsBody ? method : 'GET',
        next,
        headers,
        keepsBody ? body : undefined,
        reading,
        hop + 1,
      );
      return;
    }
    // The headers go to JavaScript before the body is touched.
    const received: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers))
      received[name] = Array.isArray(value) ? value.join(', ') : String(value);
    emit('didReceiveNetworkResponse', [requestId, res.statusCode, received, url]);
    if (incremental && responseType === 'text') {
      // readWithProgress: 8 KB at a time, decoded progressively in the declared charset.
      const charset = /charset=([^;]+)/i.exec(received['content-type'] ?? '')?.[1]?.trim() ?? '';
      const decoder = new StringDecoder(
        /^(iso-8859-1|latin1|us-ascii)$/i.test(charset) ? 'latin1' : 'utf8',
      );
      const total = Number(received['content-length'] ?? -1);
      let progress = 0;
      res.on('data', (c: Buffer) => {
        for (let at = 0; at < c.length; at += TEXT_CHUNK_BYTES) {
          const piece = c.subarray(at, at + TEXT_CHUNK_BYTES);
          progress += piece.length;
          if (live.has(requestId))
            emit('didReceiveNetworkIncrementalData', [
              requestId,
              decoder.write(piece),
              progress,
              total,
            ]);
        }
      });
      res.on('end', () => {
        if (!live.delete(requestId)) return;
        emit('didCompleteNetworkResponse', [requestId, null]);
      });
      res.on('error', () => undefined);
      return;
    }
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => {
      live.delete(requestId);
      const bytes = new Uint8Array(Buffer.concat(chunks));
      // BlobModule's networking handler turns a "blob" response into a stored blob.
      const payload =
        responseType === 'blob'
          ? { blobId: storeBlob(bytes), offset: 0, size: bytes.length }
          : responseType === 'base64'
            ? Buffer.from(bytes).toString('base64')
            : Buffer.from(bytes).toString('utf8');
      emit('didReceiveNetworkData', [requestId, payload]);
      emit('didCompleteNetworkResponse', [requestId, null]);
    });
  });
  live.set(requestId, () => req.destroy());
  req.on('error', (e) => {
    if (!live.delete(requestId)) return;
    fail(okHttpMessage(e, url));
  });
  writeBody(req, requestId, body);
}

/** React Native TurboModules the app reaches (networking, blob, file reader, status bar, web view), held to their Kotlin or Java classes. */
export function reactNativeModuleFakes(): Record<string, Record<string, unknown>> {
  const Networking = heldTurboModule(readTurboModule(NETWORK, 'Networking'), {
    sendRequest,
    abortRequest(requestId: number) {
      networkLog.aborted.push(requestId);
      live.get(requestId)?.();
      live.delete(requestId);
    },
    clearCookies(callback: (result: boolean) => void) {
      systemCookies.clear();
      callback(true);
    },
    addListener() {},
    removeListeners() {},
  });
  const BlobModule = heldTurboModule(
    readTurboModule(BLOB, 'BlobModule'),
    {
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts(parts: any[], blobId: string) {
        const pieces = parts.map((part) => {
          if (part.type === 'blob') return resolveBlob(part.data);
          if (part.type === 'string') return new Uint8Array(Buffer.from(part.data, 'utf8'));
          throw new Error(`Invalid type for blob: ${part.type}`);
        });
        blobs.set(blobId, new Uint8Array(Buffer.concat(pieces)));
      },
      release(blobId: string) {
        blobs.delete(blobId);
      },
    },
    { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
  );
  const FileReaderModule = heldTurboModule(readTurboModule(READER, 'FileReaderModule'), {
    async readAsDataURL(blob: any) {
      const type =
        typeof blob.type === 'string' && blob.type ? blob.type : 'application/octet-stream';
      return `data:${type};base64,${Buffer.from(resolveBlob(blob)).toString('base64')}`;
    },
    async readAsText(blob: any, encoding: string) {
      return new TextDecoder(encoding).decode(resolveBlob(blob));
    },
  });
  // react-native-webview's module: the answer to onShouldStartLoadWithRequest goes through it.
  const RNCWebViewModule = heldTurboModule(
    readJavaTurboModule(
      'react-native-webview',
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
      'RNCWebViewModule',
    ),
    {
      async isFileUploadSupported() {
        return true;
      },
      shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
        webViewDecisions.push({ shouldStart, lockIdentifier });
      },
    },
  );
  const StatusBarManager = heldTurboModule(
    readTurboModule(STATUS_BAR, 'StatusBarManager'),
    {
      setHidden(hidden: boolean) {
        statusBarHidden.push(hidden);
      },
      setStyle() {},
      setColor() {},
      setTranslucent() {},
    },
    { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  );
  const IntentAndroid = heldTurboModule(readTurboModule(INTENT, 'IntentAndroid'), {
    async openURL(url: string | null) {
      if (!url) throw new Error(`Invalid URL: ${url}`);
      // Uri.normalizeScheme lowercases the scheme; the activity is chosen by it.
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
      if (!systemApps.schemes.has(scheme))
        throw new Error(
          `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${scheme}:... flg=0x10000000 }`,
        );
      systemApps.opened.push(url);
      return true;
    },
    async canOpenURL(url: string) {
      return systemApps.schemes.has(url.split(':')[0].toLowerCase());
    },
    async getInitialURL() {
      return null;
    },
  });
  return {
    Networking,
    BlobModule,
    FileReaderModule,
    RNCWebViewModule,
    StatusBarManager,
    IntentAndroid,
  };
}
