import { networking } from './rnNetworking';
import type { UploadFetch } from './types';

interface FormPart {
  headers: Record<string, string>;
  [key: string]: unknown;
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

/** The body as the networking module takes it, the file parts named as picked. */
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

/**
 * Multipart bodies go through React Native's networking module, as its XMLHttpRequest sends
 * them: Expo's fetch, the global one on Android, encodes FormData in JavaScript and refuses a
 * `{ uri }` file part, while the native module streams the file from its URI through the same
 * OkHttp client (and its auth-header guard). Driven directly, so that
 * - the body's progress reaches `onUploadProgress` as the native side writes it;
 * - the answer resolves at its headers and its body streams in as text, 8 KB at a time, the
 *   native read stopping when the reader is cancelled (a "blob" answer is read whole natively,
 *   however large, before JavaScript sees a byte);
 * - a failure carries the native reason, not a fixed "Network request failed";
 * - a file part carries the name as picked (React Native's FormData percent-encodes it).
 */
export const uploadFetch: UploadFetch = (url, init) =>
  new Promise<Response>((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let data: unknown;
    try {
      data = requestBody(init.body);
    } catch (e) {
      reject(e);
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
        resolve(readResultOf(status, headers ?? {}, finalUrl || url, body));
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
      data,
      'text',
      true,
      0,
      (id) => (requestId = id),
      // The app needs no cookies; none are sent or kept.
      false,
    );
  });

/**
 * The answer as a fetch Response. The native side decoded the body in its declared charset, so
 * what streams on is that text as UTF-8, and the content type says so.
 */
function readResultOf(
  status: number,
  received: Record<string, string>,
  url: string,
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(received)) headers.append(name, value);
  const type = headers.get('content-type');
  if (type !== null) headers.set('content-type', withUtf8(type));
  const answer: Partial<Response> = {
    status,
    statusText: '',
    ok: status >= 200 && status <= 299,
    headers,
    url,
    type: 'basic',
    redirected: false,
    // The client reads every upload's answer from its stream, bounded; nothing reads it whole.
    body,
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
