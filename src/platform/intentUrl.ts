// Android's intent: links (intent://HOST/PATH#Intent;scheme=S;package=P;...;end), as payment and
// meeting pages use them to hand the student to an app.

/** What an intent: link may open: its own address, or the web page named as its fallback. */
export interface ParsedIntent {
  /** `S://HOST/PATH`, the address the intent views; null when it names no scheme. */
  target: string | null;
  /** The package meant to open it, when named (a store page can offer it). */
  packageName: string | null;
  /** `S.browser_fallback_url`, only when it is a web address. */
  fallback: string | null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/i;

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function webAddress(value: string | null): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/**
 * Reads an intent: link; null when it is not one or is malformed. A named component, action or
 * extra other than the fallback is dropped: the link opens as a plain view of its address, never
 * as a chosen activity of some app.
 */
export function parseIntentUrl(url: string): ParsedIntent | null {
  const match = /^intent:(?:\/\/)?([^#]*)#Intent;(.*)$/i.exec(url.trim());
  if (!match) return null;
  const [, rest, fields] = match;
  if (!/(^|;)end$/.test(fields)) return null;
  const values = new Map<string, string>();
  for (const field of fields.split(';')) {
    const equals = field.indexOf('=');
    if (equals > 0) values.set(field.slice(0, equals), field.slice(equals + 1));
  }
  const scheme = values.get('scheme') ?? null;
  const packageName = values.get('package') ?? null;
  const fallbackText = values.get('S.browser_fallback_url');
  return {
    target:
      scheme !== null && SCHEME.test(scheme) && scheme.toLowerCase() !== 'intent'
        ? `${scheme}://${rest}`
        : null,
    packageName: packageName !== null && PACKAGE.test(packageName) ? packageName : null,
    fallback: webAddress(fallbackText === undefined ? null : decoded(fallbackText)),
  };
}
