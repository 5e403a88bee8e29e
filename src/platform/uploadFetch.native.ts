/**
 * The fetch for multipart bodies on Android, straight over React Native's networking module.
 * Expo's fetch, the global one, encodes FormData in JavaScript and refuses a `{ uri }` file part;
 * the networking module streams the file from its URI through the app's OkHttp client (and its
 * auth-header guard). React Native's own fetch (whatwg-fetch over XMLHttpRequest) would carry
 * it too, but it percent-encodes the file's name, reports every failure as "Network request
 * failed" and tells nothing of the bytes sent; this one sends the name as picked, rejects with
 * the native reason and reports the body's progress.
 */
import type { UploadProgress } from './types';

type Header = Record<string, string>;
interface FormPart {
  headers: Header;
  [key: string]: unknown;
}
interface Subscription {
  remove(): void;
}
interface Networking {
  addListener(event: string, listener: (...args: any[]) => void): Subscription;
  sendRequest(
    method: string,
    trackingName: string | undefined,
    url: string,
    headers: Header,
    data: unknown,
    responseType: 'base64',
    incrementalUpdates: boolean,
    timeout: number,
    callback: (requestId: number) => void,
    withCredentials: boolean,
  ): void;
  abortRequest(requestId: number): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module ships no types
const networking = require('react-native/Libraries/Network/RCTNetworking').default as Networking;

/** What an upload's init may carry besides fetch's own fields. */
export interface UploadInit extends RequestInit {
  onUploadProgress?: UploadProgress;
}

/**
 * `filename="…"` as RFC 7578 carries it: the name as picked, UTF-8 included. What a quoted header
 * value cannot hold (a quote, a backslash, which servers read as a path, control characters) is
 * replaced, never percent-encoded: the server would keep the escapes as part of the name.
 */
export function dispositionFileName(name: string): string {
  return name
    .replace(/["]/g, "'")
    .replace(/[\\/]/g, '_')
    .replace(/[\u0000-\u001f\u007f]/g, '_');
}

function withPickedName(part: FormPart, name: unknown): FormPart {
  const disposition = part.headers['content-disposition'];
  if (typeof name !== 'string' || typeof disposition !== 'string') return part;
  const base = disposition.replace(/; filename=".*"$/s, '');
  return {
    ...part,
    headers: {
      ...part.headers,
      'content-disposition': `${base}; filename="${dispositionFileName(name)}"`,
    },
  };
}

function requestBody(body: RequestInit['body']): unknown {
  if (body === undefined || body === null) return { string: '' };
  if (typeof body === 'string') return { string: body };
  const form = body as unknown as {
    getParts?: () => FormPart[];
    _parts?: [string, unknown][];
  };
  if (typeof form.getParts === 'function') {
    // getParts gives the file part's name percent-encoded; the picked one is in the part's value.
    const values = form._parts ?? [];
    return {
      formData: form.getParts().map((part, i) => {
        const value = values[i]?.[1] as { name?: unknown } | undefined;
        return value && typeof value === 'object' ? withPickedName(part, value.name) : part;
      }),
    };
  }
  throw new TypeError('An upload body is a FormData or a text');
}

function headerMap(headers: RequestInit['headers']): Header {
  const map: Header = {};
  new Headers(headers).forEach((value, name) => {
    map[name] = value;
  });
  return map;
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function abortError(): Error {
  return new DOMException('Aborted', 'AbortError');
}

export const uploadFetch: typeof fetch | undefined = (input, init?: UploadInit) =>
  new Promise<Response>((resolve, reject) => {
    const signal = init?.signal;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let data: unknown;
    try {
      data = requestBody(init?.body);
    } catch (e) {
      reject(e);
      return;
    }
    let requestId: number | null = null;
    let answer: { status: number; headers: Header; url: string } | null = null;
    const chunks: Uint8Array[] = [];
    const subscriptions: Subscription[] = [];
    const done = () => {
      for (const subscription of subscriptions) subscription.remove();
      signal?.removeEventListener('abort', onAbort);
    };
    const ours = (id: number) => id === requestId;
    function onAbort() {
      if (requestId !== null) networking.abortRequest(requestId);
      done();
      reject(abortError());
    }
    subscriptions.push(
      networking.addListener('didSendNetworkData', ([id, sent, total]: number[]) => {
        if (ours(id)) init?.onUploadProgress?.(sent, total);
      }),
      networking.addListener(
        'didReceiveNetworkResponse',
        ([id, status, headers, url]: [number, number, Header, string]) => {
          if (ours(id)) answer = { status, headers: headers ?? {}, url };
        },
      ),
      networking.addListener('didReceiveNetworkData', ([id, chunk]: [number, string]) => {
        if (ours(id) && typeof chunk === 'string') chunks.push(bytesOf(chunk));
      }),
      networking.addListener(
        'didCompleteNetworkResponse',
        ([id, error]: [number, string | null, boolean]) => {
          if (!ours(id)) return;
          done();
          // OkHttp's own words: refused, host not found, the picked file gone...
          if (error || !answer) {
            reject(new TypeError(error || 'The connection closed before an answer came'));
            return;
          }
          const length = chunks.reduce((sum, c) => sum + c.length, 0);
          const body = new Uint8Array(length);
          let at = 0;
          for (const chunk of chunks) {
            body.set(chunk, at);
            at += chunk.length;
          }
          resolve(
            new Response(body, {
              status: answer.status,
              headers: answer.headers,
              // Read by the caller to see a redirect OkHttp followed.
              url: answer.url,
            } as ResponseInit),
          );
        },
      ),
    );
    signal?.addEventListener('abort', onAbort);
    networking.sendRequest(
      init?.method ?? 'GET',
      undefined,
      String(input),
      headerMap(init?.headers),
      data,
      'base64',
      false,
      0,
      (id) => {
        requestId = id;
      },
      // The app needs no cookies; none are sent or kept.
      false,
    );
  });
