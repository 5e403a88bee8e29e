import { ClientFailure } from '@/core/failures';
import { secureWebUrl } from '@/core/hosts';
import { AppStrings } from '@/core/strings';

import type { UrlLauncher } from './types';
import { urlLauncher } from './urlLauncher';

const URI = /^[a-z][a-z0-9+.-]*:\S*$/i;
const MESSAGE_SCHEMES = new Set(['mailto:', 'tel:']);

/** Web links (https:, or http: to this machine), mail and phone links; no other scheme leaves the app. */
function isLaunchable(url: string): boolean {
  if (secureWebUrl(url) !== null) return true;
  const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
  return MESSAGE_SCHEMES.has(scheme);
}

/**
 * Opens an address from the server outside the app; an empty or malformed one does nothing. A
 * link of any other scheme (javascript:, data:, file:, intent:, an app's own) is refused as if
 * it were missing: "{label} is not available", label "Join link" by default (the live-class
 * link is the one the app opens this way).
 */
export async function openUrl(
  url: string,
  {
    label = 'Join link',
    launcher = urlLauncher,
  }: { label?: string; /** The screen's own (`useDevices`). */ launcher?: UrlLauncher } = {},
): Promise<void> {
  if (url === '' || !URI.test(url)) return;
  if (!isLaunchable(url)) throw new ClientFailure(AppStrings.notAvailable(label));
  await launcher.openExternalUrl(url);
}
