import type { IncomingHttpHeaders } from 'node:http';

/**
 * The phone's system cookie store as OkHttp's cookie jars use it (JavaNetCookieJar over
 * React Native's ForwardingCookieHandler): a request that allows cookies gets the stored ones
 * for its host and stores what its answer sets; `clearCookies` empties it.
 */
const byHost = new Map<string, Map<string, string>>();

export const systemCookies = {
  /** The Cookie header for `url`, or null without a stored cookie. */
  header(url: string): string | null {
    const stored = byHost.get(new URL(url).host);
    if (!stored || stored.size === 0) return null;
    return [...stored].map(([name, value]) => `${name}=${value}`).join('; ');
  },
  store(url: string, headers: IncomingHttpHeaders): void {
    for (const line of headers['set-cookie'] ?? []) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const host = new URL(url).host;
      const stored = byHost.get(host) ?? new Map<string, string>();
      stored.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      byHost.set(host, stored);
    }
  },
  clear(): void {
    byHost.clear();
  },
  count(): number {
    return [...byHost.values()].reduce((sum, stored) => sum + stored.size, 0);
  },
};
