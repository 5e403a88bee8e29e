import { text } from './values';

/**
 * A server id as one path segment: escaped, so a "/" or "?" in it stays inside the segment, and
 * never throwing, so a lone surrogate (valid JSON) becomes U+FFFD instead of a URIError. A URL
 * reads "." and ".." (even as %2E) as steps up the path, so their dots are escaped twice: the
 * server sees the text "%2E", which names no record, and the path keeps its place.
 */
export function pathSegment(id: unknown): string {
  const escaped = encodeURIComponent(wellFormed(text(id)));
  return escaped === '.' || escaped === '..' ? escaped.replace(/\./g, '%252E') : escaped;
}

// String.prototype.toWellFormed is missing from older engines (Hermes among them).
function wellFormed(value: string): string {
  let result = '';
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = value.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    result += value.slice(start, i) + '\ufffd';
    start = i + 1;
  }
  return start === 0 ? value : result + value.slice(start);
}
