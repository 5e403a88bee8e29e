import type { SavedFile } from './types';

/**
 * Where a saved file is, as a student reads it: the device path without its "file://" scheme
 * (decoded, so a blank reads as a blank), or the name alone in the web build, whose blob
 * addresses mean nothing to anyone.
 */
export function shownPath(saved: SavedFile): string {
  const { path } = saved;
  if (!/^file:/i.test(path)) return /^[a-z][a-z0-9+.-]*:/i.test(path) ? saved.name : path;
  const local = path.replace(/^file:(\/\/[^/]*)?/i, '');
  try {
    return decodeURIComponent(local);
  } catch {
    return local;
  }
}
