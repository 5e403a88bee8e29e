import { ClientFailure } from '@/core/failures';

/** An answer the server gave that does not count as success. Shown as its message alone. */
export class ApiException extends Error {
  readonly statusCode: number;
  /** False when the answer was not the school's envelope (a gateway's JSON without `success`). */
  readonly fromSchool: boolean;

  constructor(message: string, statusCode: number, { fromSchool = true } = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.fromSchool = fromSchool;
  }

  override toString(): string {
    return this.message;
  }
}

// Defined in core so the value helpers can raise it too; callers keep importing it from here.
export { ClientFailure };

/**
 * An error status whose body is no envelope at all (a proxy's HTML page, an empty body): someone
 * between the phone and the school answered, so whether the school acted is unknown.
 */
export class GatewayFailure extends ClientFailure {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'GatewayFailure';
    this.statusCode = statusCode;
  }
}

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

/**
 * A request of a session that has ended (sign-out, another student): stopped, its answer unread.
 * Nothing to show: the page that asked is gone with the session.
 */
export class SessionEnded extends Error {
  constructor() {
    super('The session ended');
    this.name = 'SessionEnded';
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

// Reasons that mean no connection was made, so nothing was sent.
const NEVER_SENT =
  /refused|host lookup|resolve host|failed to connect|unreachable|no address|not connected|offline|no route/i;

/**
 * Whether a failed write may still have been recorded by the school: a time-out, a connection
 * lost once it was made, or a server failure that is not the school's own envelope. A failure the
 * school answered in its envelope, or a connection never made, means it was not.
 */
export function mayHaveArrived(e: unknown): boolean {
  if (e instanceof TimeoutFailure) return true;
  if (e instanceof NetworkFailure) return !NEVER_SENT.test(e.reason);
  if (e instanceof GatewayFailure) return e.statusCode >= 500;
  if (e instanceof ApiException) return !e.fromSchool && e.statusCode >= 500;
  return false;
}
