// The browser's side of saved files: what it may show, and handing a file to its downloads.
import type { SavedFile } from './types';

// Types the browser shows without running anything from the file. Anything else (HTML, SVG, XML,
// office files...) would open as a page of the app's origin, able to read its storage.
const VIEWER_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'text/plain',
]);

/** True when the browser may show a file of this type in a tab of its own. */
export function opensInViewer(mimeType: string): boolean {
  return VIEWER_TYPES.has(mimeType) || /^(audio|video)\/[a-z0-9.+-]+$/.test(mimeType);
}

/** Hands the file to the browser's downloads under its own name. */
export function downloadInBrowser(saved: SavedFile): void {
  const link = document.createElement('a');
  link.href = saved.path;
  link.download = saved.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
