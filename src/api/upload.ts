import type { FileStore, PickedFile, UploadPart, UploadProgress } from '@/platform/types';

import { MAX_JSON_BYTES, readResponseBody } from './body';
import { TimeoutFailure } from './errors';
import type { Exchange } from './exchange';
import { whileSession } from './transport';

/**
 * Where the platform tells nothing of the body's progress (the browser's fetch), the uplink
 * allowed for the whole body: a phone on a poor connection still sends this much a second.
 */
export const SLOWEST_UPLINK_BYTES_PER_S = 16 * 1024;

/**
 * Posts `fields` and the picked file as one multipart body and decodes the JSON answer. A slow
 * upload finishes: while the body is sending the limit counts only time in which no byte moved;
 * from its last byte the limit covers the wait for the answer, and then the answer's reading.
 */
export async function postMultipart(
  openExchange: () => Exchange,
  store: () => FileStore,
  limitMs: number,
  path: string,
  fields: Record<string, string>,
  file: PickedFile | null | undefined,
  onProgress?: UploadProgress,
): Promise<unknown> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const part = await filePart(file, store);
  if (part) appendFilePart(form, part, file?.name ?? '');

  // Opened after the file is read: the request speaks for the session current when it is sent.
  const exchange = openExchange();
  const headers = exchange.headers({ Accept: 'application/json' });
  const watch = new UploadWatch(limitMs, part && 'size' in part ? part.size : 0);
  // A sign-out stops the answer's reading too, not only the sending.
  const stop = () => watch.abort();
  exchange.session?.addEventListener('abort', stop);
  try {
    const response = await watch.race(
      exchange.send(
        {
          method: 'POST',
          path,
          headers,
          body: form,
          onBodyProgress: (sent, total) => {
            watch.sent(sent, total);
            onProgress?.(sent, total);
          },
          signal: watch.signal,
        },
        null,
        async (r) => r,
      ),
    );
    watch.headersReceived();
    const answer = await whileSession(exchange.session, () =>
      watch.race(readResponseBody(response, exchange.baseUrl + path, MAX_JSON_BYTES)),
    );
    const data = exchange.decode(answer);
    exchange.reportSessionActivity();
    return data;
  } finally {
    watch.stop();
    exchange.session?.removeEventListener('abort', stop);
  }
}

/**
 * The upload's one timer, moved on by what happens: each piece of the body that leaves, its
 * last byte, the answer's headers. When it runs out the request (its answer's body included) is
 * stopped through `signal` and the upload fails with the limit's time-out.
 */
class UploadWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: 'sending' | 'waiting' | 'reading' = 'sending';
  private fail: (error: Error) => void = () => {};
  private readonly expired = new Promise<never>((_resolve, reject) => (this.fail = reject));

  constructor(
    private readonly limitMs: number,
    bodyBytes: number,
  ) {
    this.expired.catch(() => undefined);
    this.arm(limitMs + (bodyBytes / SLOWEST_UPLINK_BYTES_PER_S) * 1000);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Bytes moved: the idle time starts again; after the last one the wait for the answer does. */
  readonly sent = (sent: number, total: number): void => {
    if (this.phase !== 'sending') return;
    if (total > 0 && sent >= total) this.phase = 'waiting';
    this.arm(this.limitMs);
  };

  /** The answer's headers are in: its body has the limit to arrive. */
  headersReceived(): void {
    this.phase = 'reading';
    this.arm(this.limitMs);
  }

  race<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** Stops the request now. */
  abort(): void {
    this.stop();
    this.controller.abort();
  }

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.controller.abort();
      this.fail(new TimeoutFailure(this.limitMs));
    }, ms);
  }
}

async function filePart(
  file: PickedFile | null | undefined,
  store: () => FileStore,
): Promise<UploadPart | null> {
  if (!file) return null;
  if (file.bytes) return new Blob([file.bytes as BlobPart], { type: 'application/octet-stream' });
  if (file.path) return store().uploadPart(file.path, file.name, 'application/octet-stream');
  return null;
}

function appendFilePart(form: FormData, part: UploadPart, name: string): void {
  if ('uri' in part) {
    // React Native's FormData takes a { uri, name, type } object as a file part; the DOM types don't know it.
    form.append('attachment_file', part as unknown as Blob);
  } else {
    form.append('attachment_file', part, name);
  }
}
