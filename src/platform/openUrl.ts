import { ClientFailure } from '@/core/failures';
import { AppStrings } from '@/core/strings';

import { urlLauncher } from './urlLauncher';

const URI = /^[a-z][a-z0-9+.-]*:\S*$/i;
// The system browser takes a web link to any host: the app sends nothing with it (no token),
// and the browser is the place for a plain http: page. Mail and phone go to their apps.
const LAUNCHABLE_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/**
 * Web, mail and phone links; no other scheme (javascript:, data:, file:, content:, intent:, the
 * app's own) leaves the app.
 */
function isLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return false;
  // A web link names a host ("http://" alone is no address to hand on).
  return parsed.protocol === 'mailto:' || parsed.protocol === 'tel:' || parsed.hostname !== '';
}

/**
 * Opens an address from the server outside the app; an empty or malformed one does nothing. A
 * link of any other scheme (javascript:, data:, file:, content:, intent:, an app's own) is
 * refused as if it were missing: "{label} is not available", label "Join link" by default (the
 * live-class link is the one the app opens this way).
 */
export async function openUrl(
  url: string,
  { label = 'Join link' }: { label?: string } = {},
): Promise<void> {
  if (url === '' || !URI.test(url)) return;
  if (!isLaunchable(url)) throw new ClientFailure(AppStrings.notAvailable(label));
  await urlLauncher.openExternalUrl(url);
}
