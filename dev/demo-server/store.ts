import { randomBytes } from 'node:crypto';

import { LearningState } from './data/learningState';
import { LeaveBook } from './data/leave';
import { MessageBoxes } from './data/messages';
import { DEMO_USERNAMES, type DemoUsername } from './data/student';

export const DEFAULT_DEMO_PASSWORD = 'student123';

/** How long a portal sign-in link stays usable. */
const TICKET_LIFETIME_MS = 5 * 60 * 1000;

interface Ticket {
  target: string;
  username: DemoUsername;
  expiresAt: number;
}

// Everything the app (or a test) can change; reset() starts it over.
interface StoreState {
  /** Token to the student it was issued to. */
  tokens: Map<string, DemoUsername>;
  tickets: Map<string, Ticket>;
  /** Portal session to its student. */
  portalSessions: Map<string, DemoUsername>;
}

function freshState(): StoreState {
  return {
    tokens: new Map(),
    tickets: new Map(),
    portalSessions: new Map(),
  };
}

function randomId(): string {
  return randomBytes(24).toString('hex');
}

/** A test switch: "refuse" drops every API connection, "silent" leaves API requests unanswered. */
export type Outage = 'none' | 'refuse' | 'silent';

/**
 * The demo students' accounts (one password for all) and everything kept in memory for them: the
 * server's one state, which reset() starts over.
 */
export class DemoStore {
  private state = freshState();
  /** Both message boxes with what the student read, trashed, sent and replied. */
  readonly messages = new MessageBoxes();
  /** Leave requests sent since the start. */
  readonly leave = new LeaveBook();
  readonly learning = new LearningState();
  outage: Outage = 'none';

  constructor(
    private readonly password: string = DEFAULT_DEMO_PASSWORD,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.state = freshState();
    this.messages.reset();
    this.leave.clear();
    this.learning.reset();
    this.outage = 'none';
  }

  /** The account a typed username names (blanks around it and letter case ignored), or null. */
  accountOf(username: string): DemoUsername | null {
    const typed = username.trim().toLowerCase();
    return DEMO_USERNAMES.find((name) => name === typed) ?? null;
  }

  isKnownUsername(username: string): boolean {
    return this.accountOf(username) !== null;
  }

  /** The signed-in account, or null for a wrong username or password. */
  checkCredentials(username: string, password: string): DemoUsername | null {
    return password === this.password ? this.accountOf(username) : null;
  }

  issueToken(username: DemoUsername = DEMO_USERNAMES[0]): string {
    const token = randomId();
    this.state.tokens.set(token, username);
    return token;
  }

  isValidToken(token: string): boolean {
    return this.state.tokens.has(token);
  }

  /** Whose token this is; null for a token this server did not issue. */
  studentOfToken(token: string): DemoUsername | null {
    return this.state.tokens.get(token) ?? null;
  }

  /** A single-use ticket that signs the student into the web portal. */
  issueTicket(target: string, username: DemoUsername = DEMO_USERNAMES[0]): string {
    const ticket = randomId();
    this.state.tickets.set(ticket, {
      target,
      username,
      expiresAt: this.now() + TICKET_LIFETIME_MS,
    });
    return ticket;
  }

  /** The ticket's target and student, once; null for an unknown, used or expired ticket. */
  redeemTicket(ticket: string): { target: string; username: DemoUsername } | null {
    const found = this.state.tickets.get(ticket);
    this.state.tickets.delete(ticket);
    if (!found || found.expiresAt < this.now()) return null;
    return { target: found.target, username: found.username };
  }

  openPortalSession(username: DemoUsername): string {
    const session = randomId();
    this.state.portalSessions.set(session, username);
    return session;
  }

  /** The student a portal session belongs to; null for an unknown one. */
  portalStudent(session: string): DemoUsername | null {
    return this.state.portalSessions.get(session) ?? null;
  }

  get unreadMessages(): number {
    return this.messages.unreadCount();
  }

  get sentMessages(): number {
    return this.messages.sentCount();
  }
}
