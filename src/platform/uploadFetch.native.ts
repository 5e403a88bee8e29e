import type { UploadFetch } from './types';

/** React Native's wrapper of its native networking module, as XMLHttpRequest drives it. */
interface Networking {
  sendRequest(
    method: string,
    trackingName: string | undefined,
    url: string,
    headers: Record<string, string>,
    data: unknown,
    responseType: 'text',
    incrementalUpdates: boolean,
    timeout: number,
    callback: (requestId: number) => void,
    withCredentials: boolean,
  ): void;
  abortRequest(requestId: number): void;
  addListener(event: string, listener: (...args: never[]) => void): { remove(): void };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module ships no types
const networking = require('react-native/Libraries/Network/RCTNetworking').default as Networking;

/**
 * Multipart bodies go through React Native's networking module, as its XMLHttpRequest sends
 * them: Expo's fetch, the global one on Android, encodes FormData in JavaScript and refuses a
 * `{ uri }` file part, while the native module streams the file from its URI through the same
 * OkHttp client (and its auth-header guard). Driven directly, so that
 * - the body's progress reaches `onUploadProgress` as the native side writes it;
 * - the answer resolves at its headers and its body streams in as text, 8 KB at a time, the
 *   native read stopping when the reader is cancelled (a "blob" answer is read whole natively,
 *   however large, before JavaScript sees a byte);
 * - a failure carries the native reason, not a fixed "Network request failed".
 */
export const uploadFetch: UploadFetch = (url, init) =>
  new Promise<Response>((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let requestId: number | null = null;
    let stream: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>> | null = null;
    let answered = false;
    let done = false;
    const encoder = new TextEncoder();
    const subscriptions: { remove(): void }[] = [];

    const end = () => {
      done = true;
      for (const subscription of subscriptions) subscription.remove();
      signal?.removeEventListener('abort', abort);
    };
    const fail = (error: Error) => {
      if (done) return;
      end();
      if (answered) stream?.error(error);
      else reject(error);
    };
    const stop = () => {
      if (requestId !== null && !done) networking.abortRequest(requestId);
    };
    function abort() {
      stop();
      fail(abortError());
    }
    // Each event comes as one array, the request's id first.
    const on = <A extends unknown[]>(event: string, listener: (...args: A) => void) =>
      subscriptions.push(
        networking.addListener(event, (([id, ...rest]: [number, ...A]) => {
          if (id === requestId && !done) listener(...rest);
        }) as unknown as (...args: never[]) => void),
      );

    const body = new ReadableStream<Uint8Array<ArrayBuffer>>({
      start: (controller) => void (stream = controller),
      // The reader stopped (an answer too large, a time limit): so does the native read.
      cancel: () => {
        stop();
        end();
      },
    });

    on('didSendNetworkData', (sent: number, total: number) => init.onUploadProgress?.(sent, total));
    on(
      'didReceiveNetworkResponse',
      (status: number, headers: Record<string, string> | null, finalUrl: string | null) => {
        answered = true;
        resolve(answerOf(status, headers ?? {}, finalUrl || url, body));
      },
    );
    on('didReceiveNetworkIncrementalData', (text: string) => stream?.enqueue(encoder.encode(text)));
    on('didCompleteNetworkResponse', (error: string | null) => {
      if (error) {
        fail(new TypeError(error));
        return;
      }
      end();
      if (answered) stream?.close();
      else reject(new TypeError('Network request failed'));
    });
    signal?.addEventListener('abort', abort);
    networking.sendRequest(
      init.method ?? 'GET',
      undefined,
      url,
      // The client hands its headers as a plain record.
      (init.headers ?? {}) as Record<string, string>,
      init.body ?? '',
      'text',
      true,
      0,
      (id) => (requestId = id),
      init.credentials === 'include',
    );
  });

/**
 * The answer as a fetch Response. The native side decoded the body in its declared charset, so
 * what streams on is that text as UTF-8, and the content type says so.
 */
function answerOf(
  status: number,
  received: Record<string, string>,
  url: string,
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(received)) headers.append(name, value);
  const type = headers.get('content-type');
  if (type !== null) headers.set('content-type', withUtf8(type));
  const read = async () => {
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      chunks.push(next.value);
    }
    const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let offset = 0;
    for (const chunk of chunks) {
      whole.set(chunk, offset);
      offset += chunk.length;
    }
    return whole;
  };
  const answer: Partial<Response> = {
    status,
    statusText: '',
    ok: status >= 200 && status <= 299,
    headers,
    url,
    type: 'basic',
    redirected: false,
    body,
    arrayBuffer: async () => (await read()).buffer as ArrayBuffer,
    text: async () => new TextDecoder().decode(await read()),
  };
  return answer as Response;
}

function withUtf8(contentType: string): string {
  const [mimeType, ...params] = contentType.split(';');
  const kept = params.map((p) => p.trim()).filter((p) => !p.toLowerCase().startsWith('charset='));
  return [mimeType.trim(), ...kept, 'charset=utf-8'].join('; ');
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}
