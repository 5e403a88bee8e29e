import { isRecord, type Json } from './json';

/** The answer shape of every student API call. */
export interface Envelope {
  success: boolean;
  data: Json;
  message: string;
}

export function ok(data: Json, message = 'OK'): Envelope {
  return { success: true, data, message };
}

export function fail(message: string): Envelope {
  return { success: false, data: null, message };
}

/** Text of one field of a request body: numbers become text, anything else empty. */
export function bodyText(body: unknown, key: string): string {
  if (!isRecord(body)) return '';
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
