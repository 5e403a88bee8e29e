import type { FastifyRequest } from 'fastify';

import { dataContext, type DataContext } from './data/context';
import { isRecord } from './json';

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

/** Sample data as this request should see them: links on its host, dates near today. */
export function contextOf(request: FastifyRequest): DataContext {
  return dataContext(originOf(request));
}

/** Text of one query parameter; a repeated one reads as its values joined with ",". */
export function queryText(query: unknown, key: string): string {
  if (!isRecord(query)) return '';
  const value = query[key];
  if (Array.isArray(value)) return value.map(String).join(',');
  return typeof value === 'string' ? value : '';
}
