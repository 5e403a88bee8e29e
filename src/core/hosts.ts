// Which addresses may go without TLS: this machine (and the Android emulator's name for it).

const LOOPBACK_NAMES = new Set(['localhost', '[::1]', '::1', '10.0.2.2']);
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** True for localhost, ::1, 10.0.2.2 and an IPv4 literal in 127.0.0.0/8; nothing else. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (LOOPBACK_NAMES.has(host)) return true;
  const octets = IPV4.exec(host);
  return octets !== null && octets[1] === '127' && octets.slice(2).every((o) => Number(o) <= 255);
}

/** The parsed address when it is https:, or http: to a loopback host; null otherwise. */
export function secureWebUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return parsed;
  return null;
}
