import { withTimeLimit } from '@/core/timeLimit';
import { safeFileName } from '@/core/values';
import type { FileStore, PartialFile, SavedFile } from '@/platform/types';

import { readAnswer } from './body';
import { ApiException, TimeoutFailure } from './errors';
import type { Exchange } from './exchange';
import { guardNetwork } from './transport';

export interface DownloadOptions {
  /** Called as the body arrives: bytes so far, and the size the server announced (null if none). */
  onProgress?: (received: number, total: number | null) => void;
}

/**
 * Streams the body into the downloads folder, never holding it whole in memory. The limit covers
 * the wait for the answer and then each wait for more of the body, so a long video that keeps
 * arriving completes. Until the last byte is in, the file has a temporary name.
 */
export async function downloadToFile(
  exchange: Exchange,
  store: () => FileStore,
  limitMs: number,
  path: string,
  fileName: string,
  { onProgress }: DownloadOptions = {},
): Promise<SavedFile> {
  const headers = exchange.headers({ Accept: 'application/octet-stream' });
  const response = await exchange.send({ method: 'GET', path, headers }, limitMs, async (r) => r);
  const url = exchange.baseUrl + path;
  if (response.status < 200 || response.status > 299) {
    const answer = await withTimeLimit(
      limitMs,
      () => readAnswer(response, url),
      () => new TimeoutFailure(limitMs),
    );
    exchange.decode(answer);
    throw new ApiException(`Request failed (${answer.status})`, answer.status);
  }
  exchange.answered();
  let file: PartialFile | null = null;
  try {
    const files = store();
    file = await files.openPartialFile(await files.downloadsFolder(), storedName(fileName));
    await streamBody(response, file, url, limitMs, onProgress);
    const saved = await file.commit();
    file = null;
    return saved;
  } catch (e) {
    if (response.body && !response.body.locked) void response.body.cancel().catch(() => {});
    await file?.discard().catch(() => undefined);
    throw e;
  }
}

/** The whole body in memory; the limit covers the wait for the answer and its transfer. */
export async function downloadBytes(
  exchange: Exchange,
  limitMs: number,
  path: string,
  accept: string,
): Promise<Uint8Array> {
  const headers = exchange.headers({ Accept: accept });
  const answer = await exchange.send({ method: 'GET', path, headers }, limitMs, (r) =>
    readAnswer(r, exchange.baseUrl + path),
  );
  if (answer.status < 200 || answer.status > 299) {
    exchange.decode(answer);
    throw new ApiException(`Request failed (${answer.status})`, answer.status);
  }
  exchange.answered();
  return answer.body;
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
