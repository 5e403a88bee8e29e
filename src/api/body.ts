import { ClientFailure, NetworkFailure } from './errors';
import { guardNetwork } from './transport';

/** What the envelope decoder looks at: the status, the headers and the whole body. */
export interface ReceivedResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
  /** The body as text when it was decoded as it was read; `body` is then empty. */
  text?: string;
}

/**
 * Whether this response's `text()` decodes UTF-8 natively, each malformed sequence replaced
 * with U+FFFD (Expo's fetch on Android decodes in Kotlin).
 */
export type NativeUtf8Text = (response: Response) => boolean;

/** JSON answers larger than this are refused; a real answer is a small fraction of it. */
export const MAX_JSON_BYTES = 20 * 1024 * 1024;
const TOO_LARGE = 'Server response is too large';
const notValid = (charset: string) => `Server sent text that is not valid ${charset}`;

/**
 * Reads the whole answer; with `maxBytes`, refuses one that is larger (declared or as read).
 * A UTF-8 answer of a declared size within it is read as native text where `nativeText` allows;
 * a chunked one is not, whatever length it also declares: the native read would take it whole.
 */
export async function readResponseBody(
  response: Response,
  url: string,
  maxBytes?: number,
  nativeText?: NativeUtf8Text,
): Promise<ReceivedResponse> {
  const declared = declaredLength(response.headers);
  const charset = declaredCharset(response.headers.get('content-type'));
  if (
    maxBytes !== undefined &&
    declared !== null &&
    declared <= maxBytes &&
    !isChunked(response.headers) &&
    isUtf8(charset) &&
    nativeText?.(response)
  ) {
    const text = await guardNetwork(url, () => response.text());
    return {
      status: response.status,
      headers: response.headers,
      body: new Uint8Array(0),
      text: checkedNativeText(text, declared, charset),
    };
  }
  const body = await guardNetwork(url, () =>
    maxBytes === undefined
      ? response.arrayBuffer().then((b) => new Uint8Array(b))
      : readLimited(response, maxBytes),
  );
  return { status: response.status, headers: response.headers, body };
}

/** The whole body; one larger than `maxBytes` (declared or as read) is refused. */
export async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = declaredLength(response.headers);
  if (declared !== null && declared > maxBytes) {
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
  const head = await readHead(reader, maxBytes + 1);
  if (!head.complete || head.bytes > maxBytes) {
    void reader.cancel().catch(() => undefined);
    throw new ClientFailure(TOO_LARGE);
  }
  return joined(head.chunks, head.bytes);
}

/** True when the body comes in chunks: any Content-Length beside it says nothing of its size. */
export function isChunked(headers: Headers): boolean {
  return /chunked/i.test(headers.get('transfer-encoding') ?? '');
}

/** The Content-Length the answer declares as a byte count, or null without one. */
export function declaredLength(headers: Headers): number | null {
  const value = headers.get('content-length');
  if (value === null || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * The native text, held to the declared length. Its decoder replaces each malformed sequence
 * (1–3 bytes) with U+FFFD (3 bytes), so a replaced body re-encodes longer than declared, except
 * where each was a 4-byte sequence cut after its third byte: that alone passes unseen. A body cut
 * short also comes as text, shorter than declared.
 */
export function checkedNativeText(text: string, declared: number, charset: string): string {
  // As many characters as bytes and no U+FFFD: ASCII, one byte each, without encoding it.
  const bytes =
    text.length === declared && !text.includes('\uFFFD')
      ? declared
      : new TextEncoder().encode(text).length;
  // OkHttp's reason for a body that ended early, as the streamed read reports it.
  if (bytes < declared) throw new NetworkFailure('unexpected end of stream');
  if (bytes > declared) throw new ClientFailure(notValid(charset));
  // TextDecoder drops a leading byte order mark; the native decoder keeps it.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** The start of a body as read from `reader`: at least `wanted` bytes unless the body ends first. */
export interface BodyHead {
  chunks: Uint8Array[];
  bytes: number;
  /** The body ended within the chunks read. */
  complete: boolean;
}

export async function readHead(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  wanted: number,
): Promise<BodyHead> {
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  while (bytes < wanted) {
    const { done, value } = await reader.read();
    if (done) return { chunks, bytes, complete: true };
    chunks.push(value);
    bytes += value.length;
  }
  return { chunks, bytes, complete: false };
}

/** The chunks as one array; a body that came in one chunk is used as it is, without a copy. */
export function joined(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** How much of a download's error body is read: its message is at the start, a page's rest is not needed. */
export const ERROR_BODY_BYTES = 64 * 1024;

/** An answer with at most the first `ERROR_BODY_BYTES` of its body; the rest is never read. */
export async function readErrorResponse(
  response: Response,
  url: string,
): Promise<ReceivedResponse> {
  const reader = response.body?.getReader();
  if (!reader) return readResponseBody(response, url);
  const head = await guardNetwork(url, () => readHead(reader, ERROR_BODY_BYTES));
  if (!head.complete) void reader.cancel().catch(() => undefined);
  const body = joined(head.chunks, head.bytes).subarray(0, ERROR_BODY_BYTES);
  return { status: response.status, headers: response.headers, body };
}

/** True for a JSON content type (application/json, or any +json type). */
export function isJsonType(contentType: string | null): boolean {
  const mimeType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mimeType === 'application/json' || mimeType.endsWith('+json');
}

/** The answer's body as text: as it was read natively, or decoded in its declared charset. */
export function responseText(answer: ReceivedResponse): string {
  return answer.text ?? bodyText(answer.body, answer.headers.get('content-type'));
}

/** True when the answer's body is the envelope of a failure: `{ "success": false, … }`. */
export function isFailureEnvelope(answer: ReceivedResponse): boolean {
  try {
    const parsed: unknown = JSON.parse(responseText(answer));
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as Record<string, unknown>).success === false
    );
  } catch {
    return false;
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

/** The charset label the content type gives (UTF-8 for bare JSON), or '' for Latin-1. */
function declaredCharset(contentType: string | null): string {
  const [mimeType = '', ...params] = (contentType ?? '')
    .split(';')
    .map((p) => p.trim().toLowerCase());
  const charsetParam = params.find((p) => p.startsWith('charset='));
  const charset =
    charsetParam
      ?.slice('charset='.length)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim() ?? '';
  if (!charset && mimeType === 'application/json') return 'utf-8';
  return LATIN1_LABELS.has(charset) ? '' : charset;
}

/** True when `bodyText` decodes text of this charset label as UTF-8. */
function isUtf8(charset: string): boolean {
  if (!charset) return false;
  try {
    return new TextDecoder(charset).encoding === 'utf-8';
  } catch {
    return false;
  }
}

/** The body as text in the charset the answer declares (UTF-8 for bare JSON, Latin-1 otherwise). */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (!charset) return latin1(bytes);

  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes); // a charset this platform does not know
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new ClientFailure(notValid(charset));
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
