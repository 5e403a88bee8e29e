import { ClientFailure } from '@/core/failures';
import { AppStrings } from '@/core/strings';

// Web build: the saved files, held as blobs behind object URLs. Each holds its bytes until it is
// released: when its viewer closes, when newer files push it out, or at sign-out.

/** Files kept at most, and their bytes together; past either the oldest are let go. */
export const KEPT_FILES = 8;
export const KEPT_BYTES = 512 * 1024 * 1024;

/** How long the saved-file notice offers a file (Open, Save to device) after it was saved. */
export const OFFERED_MS = 10_000;

interface Held {
  url: string;
  blob: Blob;
  savedAt: number;
}

// In the order saved: the first is the oldest.
const held = new Map<string, Held>();

function revoke(key: string): void {
  const entry = held.get(key);
  if (!entry) return;
  held.delete(key);
  URL.revokeObjectURL(entry.url);
}

function evictOld(): void {
  let bytes = [...held.values()].reduce((sum, entry) => sum + entry.blob.size, 0);
  for (const [key, entry] of held) {
    // The newest file stays, however large.
    if (held.size <= 1 || (held.size <= KEPT_FILES && bytes <= KEPT_BYTES)) break;
    bytes -= entry.blob.size;
    revoke(key);
  }
}

/** Holds `blob` as `key` (folder and name), replacing an older file of that key; gives its URL. */
export function holdBlob(key: string, blob: Blob): string {
  revoke(key);
  const url = URL.createObjectURL(blob);
  held.set(key, { url, blob, savedAt: Date.now() });
  evictOld();
  return url;
}

/** The blob behind a saved file's URL, while it is held. */
export function heldBlob(url: string): Blob | null {
  for (const entry of held.values()) if (entry.url === url) return entry.blob;
  return null;
}

/** Fails with "{name} is not available" once the file was let go (its viewer closed, or sign-out). */
export function assertHeld(saved: { path: string; name: string }): void {
  if (heldBlob(saved.path) === null) throw new ClientFailure(AppStrings.notAvailable(saved.name));
}

/**
 * Lets a file go once its viewer has closed, but not while its notice still offers it: the
 * student may still press Open or Save to device there.
 */
export function releaseWhenNoLongerOffered(url: string): void {
  let savedAt: number | null = null;
  for (const entry of held.values()) if (entry.url === url) savedAt = entry.savedAt;
  if (savedAt === null) return;
  const wait = savedAt + OFFERED_MS - Date.now();
  if (wait <= 0) releaseBlob(url);
  else setTimeout(() => releaseBlob(url), wait);
}

/** Lets one saved file go; its URL stops working. */
export function releaseBlob(url: string): void {
  for (const [key, entry] of held) if (entry.url === url) revoke(key);
}

/** Lets every saved file go (sign-out). */
export function releaseAllBlobs(): void {
  for (const key of [...held.keys()]) revoke(key);
}

/** How many files are held, for tests. */
export function heldCount(): number {
  return held.size;
}
