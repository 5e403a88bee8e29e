import { type Clock, systemClock } from './clock';
import { ReadStore, type ResponseArchive } from './savedReads';

/**
 * A kind of per-student state: made on first use in a scope, ended with it. Declare one at module
 * level (`const drafts = sessionSlot('drafts', () => new DraftStore())`); the value itself only
 * ever lives in a scope.
 */
export interface SessionSlot<T> {
  readonly name: string;
  create(scope: SessionScope): T;
  /** Called once when the scope ends (cancel timers, forget secrets). */
  end?(value: T): void;
}

export function sessionSlot<T>(
  name: string,
  create: (scope: SessionScope) => T,
  end?: (value: T) => void,
): SessionSlot<T> {
  return { name, create, end };
}

export interface SessionScopeOptions {
  /** The session's token; null for a scope that belongs to no signed-in student (tests, previews). */
  token: string | null;
  remembered: boolean;
  archive?: ResponseArchive | null;
  clock?: Clock;
}

/**
 * Everything of one signed-in student for this run: made at sign-in, ended at sign-out or when the
 * server rejects the token. Nothing of a student outlives it in a module of the app.
 */
export class SessionScope {
  readonly token: string | null;
  readonly remembered: boolean;
  /** The read layer's copies and stale marks. */
  readonly reads: ReadStore;
  private readonly values = new Map<SessionSlot<unknown>, unknown>();
  private over = false;

  constructor({ token, remembered, archive = null, clock = systemClock }: SessionScopeOptions) {
    this.token = token;
    this.remembered = remembered;
    this.reads = new ReadStore(archive, token, clock);
  }

  /** The scope's value of `slot`, made on first use. After the end a throwaway value is given. */
  slot<T>(slot: SessionSlot<T>): T {
    if (this.over) return slot.create(this);
    if (!this.values.has(slot)) this.values.set(slot, slot.create(this));
    return this.values.get(slot) as T;
  }

  get ended(): boolean {
    return this.over;
  }

  /** Ends the scope once; every slot's end hook runs, a failing one does not stop the others. */
  end(): void {
    if (this.over) return;
    this.over = true;
    this.reads.end();
    const values = [...this.values];
    this.values.clear();
    for (const [slot, value] of values) {
      try {
        slot.end?.(value);
      } catch (e) {
        const reason = e instanceof Error ? e.name : typeof e;
        console.warn(`Could not end ${slot.name} of the session (${reason})`);
      }
    }
  }
}
