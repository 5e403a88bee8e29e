import { replaceTags } from '@/core/markup';
import type { JsonRecord } from '@/core/values';

import { responseText, type ReceivedResponse } from './body';
import { ApiException, GatewayFailure } from './errors';

/** How much of a body that is not JSON is cleaned for the 160 characters of its failure text. */
const ERROR_BODY_CHARS = 64 * 1024;

/**
 * The `data` of a successful `{ success, data, message }` envelope; anything else throws the
 * failure it means. `onRejected` is told of a 401 or 403 before the throw.
 */
export function decodeEnvelope(answer: ReceivedResponse, onRejected: () => void): unknown {
  const { status } = answer;
  const body = responseText(answer);
  let parsed: unknown;
  try {
    // No nesting check first: the readers that walk a value bound their own depth.
    parsed = body === '' ? {} : JSON.parse(body);
  } catch (e) {
    // A RangeError is an engine's parser running out of stack: the body is no answer either.
    if (!(e instanceof SyntaxError) && !(e instanceof RangeError)) throw e;
    // Only the start is shown, so only the start is cleaned: a huge page stays cheap.
    const cleaned = replaceTags(body.slice(0, ERROR_BODY_CHARS)).replace(/\s+/g, ' ').trim();
    throw new GatewayFailure(
      cleaned
        ? `Server returned invalid JSON: ${cleaned.slice(0, 160)}`
        : `Server returned an empty response (${status})`,
      status,
    );
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new GatewayFailure('Server returned an unexpected response format', status);
  }
  const envelope = parsed as JsonRecord;
  // The school's envelope always carries `success`; a gateway's own JSON does not.
  const fromSchool = 'success' in envelope;
  if (status >= 200 && status <= 299 && envelope.success === true) {
    return envelope.data ?? null;
  }
  if (status === 401 || status === 403) onRejected();
  const message = envelope.message;
  if (message === undefined || message === null) {
    throw new ApiException(`Request failed (${status})`, status, { fromSchool });
  }
  if (typeof message !== 'string') {
    throw new GatewayFailure(`Server returned a message that is not text (${status})`, status);
  }
  throw new ApiException(message, status, { fromSchool });
}
