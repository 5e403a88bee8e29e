// The rule of plugins/android/SchoolAuthHeaderGuard.java, step for step, so it can be read and
// tested beside the app's own redirect rule. Keep the two the same.

/** Scheme, host and port of an address; the default port written out, IPv6 without brackets. */
export interface Origin {
  scheme: string;
  host: string;
  port: number;
}

const DEFAULT_PORTS: Record<string, number> = { 'http:': 80, 'https:': 443 };
/** The statuses OkHttp follows. */
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);
const AUTH_HEADERS = ['authorization', 'x-authorization'];

export function originOf(url: string | URL): Origin | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const port = parsed.port ? Number(parsed.port) : DEFAULT_PORTS[parsed.protocol];
  if (port === undefined) return null;
  return {
    scheme: parsed.protocol.slice(0, -1),
    host: parsed.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase(),
    port,
  };
}

function isSchool(school: Origin, url: string | URL): boolean {
  const origin = originOf(url);
  return (
    origin !== null &&
    origin.scheme === school.scheme &&
    origin.host === school.host &&
    origin.port === school.port
  );
}

/** The headers one network hop leaves with. */
export function outgoingHeaders(
  school: Origin,
  url: string,
  headers: Record<string, string>,
): Record<string, string> {
  if (isSchool(school, url)) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !AUTH_HEADERS.includes(name.toLowerCase())),
  );
}

/** Whether an answer ends the call: a redirect of a request that is not a GET to another origin. */
export function redirectFails(
  school: Origin,
  method: string,
  url: string,
  status: number,
  location: string | null,
): boolean {
  if (method === 'GET' || !REDIRECTS.has(status) || location === null) return false;
  let target: URL;
  try {
    target = new URL(location, url);
  } catch {
    return false; // OkHttp does not follow a Location it cannot read either
  }
  return !isSchool(school, target);
}
