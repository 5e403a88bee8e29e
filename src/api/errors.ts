import { ClientFailure } from '@/core/failures';

/** An answer the server gave that does not count as success. Shown as its message alone. */
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

// Defined in core so the value helpers can raise it too; callers keep importing it from here.
export { ClientFailure };

/** A request that did not complete within its time limit. */
export class TimeoutFailure extends Error {
  readonly limitMs: number;

  constructor(limitMs: number) {
    super(`TimeoutException after ${durationText(limitMs)}: Future not completed`);
    this.name = 'TimeoutFailure';
    this.limitMs = limitMs;
  }

  override toString(): string {
    return this.message;
  }
}

/** No connection: refused, unreachable, host not resolved. `reason` is what the platform said. */
export class NetworkFailure extends Error {
  readonly reason: string;

  constructor(reason: string) {
    super(`SocketException: ${reason}`);
    this.name = 'NetworkFailure';
    this.reason = reason;
  }

  override toString(): string {
    return this.message;
  }
}

/** hours:minutes:seconds.microseconds, as in 0:00:30.000000. */
function durationText(ms: number): string {
  const totalMicros = Math.max(0, Math.round(ms * 1000));
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** The text a screen shows for any failure. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof ClientFailure) return `Exception: ${e.message}`;
  if (e instanceof TimeoutFailure || e instanceof NetworkFailure) return e.message;
  return String(e);
}

export function isUnauthorized(e: unknown): boolean {
  return e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 403);
}

/** No connection or no answer in time: the server could not be reached at all. */
export function isConnectionFailure(e: unknown): boolean {
  return e instanceof NetworkFailure || e instanceof TimeoutFailure;
}
