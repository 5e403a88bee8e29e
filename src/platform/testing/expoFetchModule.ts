// Expo's fetch as the phone runs it: its own JavaScript (expo/src/winter/fetch) over a fake of
// ExpoFetchModule held to ExpoFetchModule.kt. The fake sends each request for real with node:http
// and moves the response through the states and events NativeResponse.kt does; OkHttp's part is
// played by Node's client and, for compressed answers, TransparentCompressionInterceptor's.
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { pipeline, type Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip } from 'node:zlib';

import { fakeNativeModule } from './androidNativeModules';
import { readExpoModule } from './kotlinDeclarations';
import { heldExpoModule } from './kotlinHeldFake';
import { systemCookies } from './systemCookies';

/** ResponseState.kt. */
enum State {
  INITIALIZED,
  STARTED,
  RESPONSE_RECEIVED,
  BODY_COMPLETED,
  BODY_STREAMING_STARTED,
  BODY_STREAMING_CANCELED,
  ERROR_RECEIVED,
}

interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

/** NativeResponse.kt's fields, kept apart: the JavaScript class may show only what Kotlin declares. */
class ResponseCore {
  private current = State.INITIALIZED;
  private onceListeners: ((state: State) => boolean)[] = [];
  /** ResponseSink: the body as it came before JavaScript asked to stream it. */
  private queue: Uint8Array[] = [];
  sinkUsed = false;
  init: {
    headers: [string, string][];
    status: number;
    statusText: string;
    url: string;
    redirected: boolean;
  } | null = null;
  error: Error | null = null;
  redirectMode = 'follow';
  body: Readable | null = null;

  constructor(private readonly owner: Emitter) {}

  get state() {
    return this.current;
  }

  set state(value: State) {
    this.current = value;
    // Kotlin tells the waiting listeners from its coroutine scope, after the setter returns.
    setImmediate(() => {
      this.onceListeners = this.onceListeners.filter((listener) => !listener(value));
    });
  }

  /** Events reach JavaScript after the native call that sent them, in order. */
  emit(event: string, ...args: unknown[]) {
    setImmediate(() => this.owner.emit(event, ...args));
  }

  waitForStates(states: State[], callback: (state: State) => void) {
    if (states.includes(this.current)) return callback(this.current);
    this.onceListeners.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  append(data: Uint8Array) {
    this.sinkUsed = true;
    this.queue.push(data);
  }

  finalize(): Uint8Array {
    const whole = Buffer.concat(this.queue);
    this.queue = [];
    this.sinkUsed = true;
    // ByteArray reaches JavaScript as a Uint8Array of its own.
    return new Uint8Array(whole);
  }

  onStarted() {
    if (this.current === State.INITIALIZED) this.state = State.STARTED;
  }

  onFailure(error: Error) {
    if (
      ![
        State.STARTED,
        State.RESPONSE_RECEIVED,
        State.BODY_STREAMING_STARTED,
        State.BODY_STREAMING_CANCELED,
      ].includes(this.current)
    )
      return;
    if (this.current === State.BODY_STREAMING_STARTED) this.emit('didFailWithError', error.message);
    this.error = error;
    this.state = State.ERROR_RECEIVED;
    this.emit('readyForJSFinalization');
  }

  onResponse(message: IncomingMessage, url: string) {
    const status = message.statusCode ?? 0;
    const isRedirect = [300, 301, 302, 303, 307, 308].includes(status);
    if (isRedirect && this.redirectMode === 'error') {
      message.destroy();
      const error = new Error("Redirect is not allowed when redirect mode is 'error'");
      this.error = error;
      this.state = State.ERROR_RECEIVED;
      this.emit('readyForJSFinalization');
      return;
    }
    if (isRedirect && this.redirectMode === 'follow')
      throw new Error('The fake follows no redirects: ask for redirect "manual"');
    const { headers, body } = uncompressed(message);
    this.init = {
      headers,
      status,
      statusText: message.statusMessage ?? '',
      url,
      redirected: isRedirect,
    };
    this.body = body;
    this.state = State.RESPONSE_RECEIVED;
    void this.pump(body, message);
  }

  private async pump(body: Readable, message: IncomingMessage) {
    try {
      for await (const chunk of body) {
        const data = new Uint8Array(chunk as Buffer);
        if (this.current === State.RESPONSE_RECEIVED) this.append(data);
        else if (this.current === State.BODY_STREAMING_STARTED)
          this.emit('didReceiveResponseData', data);
        else break;
      }
      // Node may end a body cut short without an error; OkHttp reads it as an IOException.
      if (!message.complete && this.current !== State.BODY_STREAMING_CANCELED)
        throw new Error('cut short');
    } catch (e) {
      // OkHttp's ProtocolException for a body that ended before its length or last chunk.
      const error = message.complete ? (e as Error) : new Error('unexpected end of stream');
      this.error = error;
      if (this.current === State.BODY_STREAMING_STARTED)
        this.emit('didFailWithError', error.message);
      this.state = State.ERROR_RECEIVED;
    } finally {
      message.destroy();
    }
    // As in Kotlin, a failed body ends completed too: `text()` then has what came before it.
    if (this.current === State.BODY_STREAMING_STARTED) this.emit('didComplete');
    this.state = State.BODY_COMPLETED;
    this.emit('readyForJSFinalization');
  }
}

/** TransparentCompressionInterceptor: gzip and br are decoded, their length header dropped. */
function uncompressed(message: IncomingMessage): { headers: [string, string][]; body: Readable } {
  const headers: [string, string][] = [];
  for (let i = 0; i < message.rawHeaders.length; i += 2)
    headers.push([message.rawHeaders[i], message.rawHeaders[i + 1]]);
  const encoding = message.headers['content-encoding']?.toLowerCase();
  const decoder =
    encoding === 'gzip' ? createGunzip() : encoding === 'br' ? createBrotliDecompress() : null;
  if (encoding === 'zstd') throw new Error('zstd is not modelled by this fake');
  if (!decoder) return { headers, body: message };
  const kept = headers.filter(
    ([name]) => !['content-encoding', 'content-length'].includes(name.toLowerCase()),
  );
  // pipeline, unlike pipe, passes a failed connection on to the decoder.
  return { headers: kept, body: pipeline(message, decoder, () => undefined) };
}

const cores = new WeakMap<object, ResponseCore>();
const coreOf = (response: object) => cores.get(response)!;

function expoFetchModule() {
  const { SharedObject } = (globalThis as any).expo;

  class NativeResponse extends SharedObject {
    constructor() {
      super();
      cores.set(this, new ResponseCore(this as unknown as Emitter));
    }
    get bodyUsed() {
      return coreOf(this).sinkUsed;
    }
    get _rawHeaders() {
      return coreOf(this).init?.headers ?? [];
    }
    get status() {
      return coreOf(this).init?.status ?? -1;
    }
    get statusText() {
      return coreOf(this).init?.statusText ?? '';
    }
    get url() {
      return coreOf(this).init?.url ?? '';
    }
    get redirected() {
      return coreOf(this).init?.redirected ?? false;
    }
    async startStreaming() {
      const core = coreOf(this);
      if (core.state === State.RESPONSE_RECEIVED) {
        core.state = State.BODY_STREAMING_STARTED;
        core.emit('didReceiveResponseData', core.finalize());
      } else if (core.state === State.BODY_COMPLETED) {
        return core.finalize();
      }
      return null;
    }
    async cancelStreaming(_reason: string) {
      const core = coreOf(this);
      if (core.state !== State.BODY_STREAMING_STARTED) return;
      core.state = State.BODY_STREAMING_CANCELED;
    }
    arrayBuffer() {
      return new Promise<ArrayBuffer>((resolve) =>
        coreOf(this).waitForStates([State.BODY_COMPLETED], () => {
          resolve(coreOf(this).finalize().buffer as ArrayBuffer);
        }),
      );
    }
    text() {
      // Kotlin's ByteArray.toString(Charsets.UTF_8) replaces malformed bytes with U+FFFD, as
      // Node's UTF-8 decoding does.
      return new Promise<string>((resolve) =>
        coreOf(this).waitForStates([State.BODY_COMPLETED], () =>
          resolve(Buffer.from(coreOf(this).finalize()).toString('utf8')),
        ),
      );
    }
  }

  const requests = new WeakMap<object, ClientRequest>();

  class NativeRequest extends SharedObject {
    constructor(readonly response: NativeResponse) {
      super();
    }
    start(
      url: string,
      init: {
        method?: string;
        headers?: [string, string][];
        redirect?: string;
        credentials?: string;
      },
      body: Uint8Array | null,
    ) {
      const core = coreOf(this.response);
      core.redirectMode = init.redirect ?? 'follow';
      const headers = [...(init.headers ?? [])];
      // NativeRequest.kt: anything but "include" gets CookieJar.NO_COOKIES.
      const withCookies = init.credentials === 'include';
      const cookie = withCookies ? systemCookies.header(url) : null;
      if (cookie) headers.push(['Cookie', cookie]);
      if (!headers.some(([name]) => name.toLowerCase() === 'accept-encoding'))
        headers.push(['Accept-Encoding', 'zstd, br, gzip']);
      const byName: Record<string, string[]> = {};
      for (const [name, value] of headers) (byName[name] ??= []).push(value);
      // OkHttp reads an answer that declares both a length and chunks as chunked, as Node's
      // lenient parser does; the strict one would refuse it.
      const sent = request(url, {
        method: init.method ?? 'GET',
        headers: byName,
        insecureHTTPParser: true,
      });
      requests.set(this, sent);
      sent.on('response', (message) => {
        if (withCookies) systemCookies.store(url, message.headers);
        try {
          core.onResponse(message, url);
        } catch (e) {
          core.onFailure(e as Error);
        }
      });
      sent.on('error', (error) => {
        // A cancelled call is told by the cancel itself.
        if (core.state !== State.ERROR_RECEIVED) core.onFailure(error);
      });
      // OkHttp gives POST, PUT and PATCH an empty body where none is given.
      if (body) sent.end(Buffer.from(body));
      else sent.end();
      core.onStarted();
      return new Promise<void>((resolve, reject) =>
        core.waitForStates([State.RESPONSE_RECEIVED, State.ERROR_RECEIVED], (state) =>
          state === State.RESPONSE_RECEIVED
            ? resolve()
            : reject(core.error ?? new Error('Unknown error')),
        ),
      );
    }
    async cancel() {
      const sent = requests.get(this);
      if (!sent) return;
      sent.destroy();
      const core = coreOf(this.response);
      core.body?.destroy();
      core.error = new Error('Fetch request has been canceled');
      if (core.state === State.BODY_STREAMING_STARTED)
        core.emit('didFailWithError', core.error.message);
      core.state = State.ERROR_RECEIVED;
    }
  }

  return heldExpoModule(readExpoModule('expo', 'ExpoFetchModule.kt'), {
    classes: { NativeResponse, NativeRequest },
  });
}

/**
 * Makes the global fetch of this test file Expo's over the fake above. It must run before the
 * file first touches `fetch` (Expo installs it lazily), which it checks.
 */
export function fakeExpoFetchModule(): void {
  if (!Object.getOwnPropertyDescriptor(globalThis, 'fetch')?.get)
    throw new Error("Expo's fetch was loaded before its native module was faked");
  fakeNativeModule('ExpoFetchModule', expoFetchModule);
}
