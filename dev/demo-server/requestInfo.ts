import type { FastifyRequest } from 'fastify';

export const API_PREFIX = '/student_api';

/** The request path without its query string, as received (not decoded). */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

export function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

/** Scheme and host the client used, so links work from the emulator (10.0.2.2) as well. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host || `127.0.0.1:${request.port ?? 80}`;
  return `${request.protocol}://${host}`;
}

/** Text of one query parameter; a repeated one reads as its values joined with ",". */
export function queryText(query: unknown, key: string): string {
  if (typeof query !== 'object' || query === null) return '';
  const value = (query as Record<string, unknown>)[key];
  if (Array.isArray(value)) return value.map(String).join(',');
  return typeof value === 'string' ? value : '';
}
