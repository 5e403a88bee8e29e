import type { ReceivedResponse } from './body';
import { decodeEnvelope } from './envelope';
import { send, withAuth, type Outgoing, type Route } from './transport';

/** A session signal; `sentToken` is the token the request was built with. */
export type SessionCallback = (sentToken: string | null) => void;

/**
 * One call as the client makes it. The token is read once: a sign-out or a new sign-in during the
 * call changes neither its headers nor whose session its answer speaks for.
 */
export interface Exchange {
  readonly baseUrl: string;
  /** Aborted when the session the call speaks for ends. */
  readonly session: AbortSignal | undefined;
  /** `base` with the token's headers. */
  headers(base: Record<string, string>): Record<string, string>;
  send<T>(
    outgoing: Outgoing,
    limitMs: number | null,
    receive: (response: Response) => Promise<T>,
  ): Promise<T>;
  /** The envelope's data, or its failure (a rejected token is told to the session owner). */
  decode(answer: ReceivedResponse): unknown;
  /** Tells the session owner the server answered this session. */
  reportSessionActivity(): void;
}

export interface ExchangeSignals {
  onSessionActivity: SessionCallback | null;
  onUnauthorized: SessionCallback | null;
}

export function openExchange(
  route: Route,
  sentToken: string | null,
  signals: ExchangeSignals,
): Exchange {
  return {
    baseUrl: route.baseUrl,
    session: route.session,
    headers: (base) => withAuth(base, sentToken),
    send: (outgoing, limitMs, receive) => send(route, outgoing, limitMs, receive),
    decode: (answer) => decodeEnvelope(answer, () => start(signals.onUnauthorized, sentToken)),
    reportSessionActivity: () => {
      if (sentToken !== null) start(signals.onSessionActivity, sentToken);
    },
  };
}

/** Starts a session callback without waiting for it; its own failure must not change the call's outcome. */
function start(callback: SessionCallback | null, sentToken: string | null): void {
  if (!callback) return;
  try {
    const result: unknown = callback(sentToken);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The session owner handles its own failures.
  }
}
