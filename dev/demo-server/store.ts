import { randomBytes } from 'node:crypto';

import { MessageBoxes } from './data/messages';

const DEMO_USERNAME = 'demo.student';
export const DEFAULT_DEMO_PASSWORD = 'student123';

/** How long a portal sign-in link stays usable. */
const TICKET_LIFETIME_MS = 5 * 60 * 1000;

interface Ticket {
  target: string;
  expiresAt: number;
}

// Everything the app (or a test) can change; reset() starts it over.
interface StoreState {
  tokens: Set<string>;
  tickets: Map<string, Ticket>;
  portalSessions: Set<string>;
}

function freshState(): StoreState {
  return {
    tokens: new Set(),
    tickets: new Map(),
    portalSessions: new Set(),
  };
}

function randomId(): string {
  return randomBytes(24).toString('hex');
}

/** The one demo student's account and everything kept in memory for it. */
export class DemoStore {
  private state = freshState();
  /** Both message boxes with what the student read, trashed, sent and replied. */
  readonly messages = new MessageBoxes();

  constructor(
    private readonly password: string = DEFAULT_DEMO_PASSWORD,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.state = freshState();
    this.messages.reset();
  }

  isKnownUsername(username: string): boolean {
    return username.trim().toLowerCase() === DEMO_USERNAME;
  }

  checkCredentials(username: string, password: string): boolean {
    return this.isKnownUsername(username) && password === this.password;
  }

  issueToken(): string {
    const token = randomId();
    this.state.tokens.add(token);
    return token;
  }

  isValidToken(token: string): boolean {
    return this.state.tokens.has(token);
  }

  /** A single-use ticket that signs the student into the web portal. */
  issueTicket(target: string): string {
    const ticket = randomId();
    this.state.tickets.set(ticket, { target, expiresAt: this.now() + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The ticket's target, once; null for an unknown, used or expired ticket. */
  redeemTicket(ticket: string): string | null {
    const found = this.state.tickets.get(ticket);
    this.state.tickets.delete(ticket);
    if (!found || found.expiresAt < this.now()) return null;
    return found.target;
  }

  openPortalSession(): string {
    const session = randomId();
    this.state.portalSessions.add(session);
    return session;
  }

  isPortalSession(session: string): boolean {
    return this.state.portalSessions.has(session);
  }

  get unreadMessages(): number {
    return this.messages.unreadCount();
  }

  get sentMessages(): number {
    return this.messages.sentCount();
  }
}
