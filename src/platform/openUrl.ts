import { ClientFailure } from '@/core/failures';
import { AppStrings } from '@/core/strings';

import { parseIntentUrl } from './intentUrl';
import type { UrlLauncher } from './types';
import { urlLauncher } from './urlLauncher';
import { NoAppFailure } from './viewerFailure';

const URI = /^[a-z][a-z0-9+.-]*:\S*$/i;

// Schemes that would run code, read the phone's or the app's own files, or reopen this app: no
// link from a server leaves the app through them. The app registers no scheme, but a development
// build answers to its package and Expo's name.
const REFUSED_SCHEMES = new Set([
  'javascript:',
  'data:',
  'file:',
  'content:',
  'blob:',
  'intent:',
  'zeltostd:',
  'com.kavrel.zeltostd:',
  'exp+zelto-std:',
]);

/** Whether the system may be handed `url`: a parseable link of an allowed scheme. */
function isLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (REFUSED_SCHEMES.has(parsed.protocol.toLowerCase())) return false;
  // A web link names a host ("http://" alone is no address to hand on).
  if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed.hostname !== '';
  return true;
}

/**
 * What an address opens as, in order of preference: itself, or for an intent: link its own
 * address, its web fallback and the store page of its app.
 */
export function launchCandidates(url: string): string[] {
  if (!/^intent:/i.test(url)) return isLaunchable(url) ? [url] : [];
  const intent = parseIntentUrl(url);
  if (!intent) return [];
  return [
    intent.target,
    intent.fallback,
    intent.packageName && `market://details?id=${intent.packageName}`,
  ].filter((candidate): candidate is string => !!candidate && isLaunchable(candidate));
}

/**
 * Opens an address from the server outside the app, in whatever app the phone has for it; an
 * empty or malformed one does nothing. A link of a refused scheme (javascript:, data:, file:,
 * content:, blob:, the app's own, an intent: that cannot be read) is refused as if it were
 * missing: "{label} is not available", label "Join link" by default (the live-class link is the
 * one the app opens this way). When no app takes it: "No app can open this link".
 */
export async function openUrl(
  url: string,
  {
    label = 'Join link',
    launcher = urlLauncher,
  }: { label?: string; /** The screen's own (`useDevices`). */ launcher?: UrlLauncher } = {},
): Promise<void> {
  if (url === '' || !URI.test(url)) return;
  const candidates = launchCandidates(url);
  if (candidates.length === 0) throw new ClientFailure(AppStrings.notAvailable(label));
  for (const candidate of candidates) {
    try {
      await launcher.openExternalUrl(candidate);
      return;
    } catch {
      // No activity for it: the next candidate, if any.
    }
  }
  throw new NoAppFailure();
}
