import { ClientFailure } from '@/api/errors';
import { AppStrings } from '@/core/strings';

// Scheme, then a non-empty host, then anything without blanks.
const ABSOLUTE_HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** True for an absolute http(s) address the web view can load. */
export function isLoadableWebUrl(url: string): boolean {
  return ABSOLUTE_HTTP_URL.test(url);
}

/**
 * The sign-in address to open for `title`, trimmed. An empty or unloadable address means the
 * portal page is not available: raised as a client failure so the notice reads
 * "Exception: {title} is not available".
 */
export function requireWebUrl(url: string, title: string): string {
  const trimmed = url.trim();
  if (!isLoadableWebUrl(trimmed)) throw new ClientFailure(AppStrings.notAvailable(title));
  return trimmed;
}
