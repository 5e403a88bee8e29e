import { ClientFailure } from '@/api/errors';
import { secureWebUrl } from '@/core/hosts';
import { AppStrings } from '@/core/strings';

// An absolute http(s) address the web view can load: scheme, a non-empty host, no blanks.
const ABSOLUTE_HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * The sign-in address to open for `title`, trimmed. An empty or unloadable address means the
 * portal page is not available: raised as a client failure so the notice reads
 * "Exception: {title} is not available". The address carries a single-use sign-in ticket, so
 * it must travel over TLS unless it stays on this machine.
 */
export function requireWebUrl(url: string, title: string): string {
  const trimmed = url.trim();
  if (!ABSOLUTE_HTTP_URL.test(trimmed) || secureWebUrl(trimmed) === null) {
    throw new ClientFailure(AppStrings.notAvailable(title));
  }
  return trimmed;
}
