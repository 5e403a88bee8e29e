/** A JSON value as the demo school sends it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type JsonRecord = { [key: string]: Json };

/** A JSON object (not a list) as received, before its fields are checked. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
