import { NOTIFICATION_KINDS, type NotificationKind } from '@/platform/notificationTypes';
import type { ResponseDatabase } from '@/platform/types';

import type { FoundItem } from './texts';

/** What the student chose on the Notifications page. */
export interface NoticeSettings {
  /** Kinds turned off; every kind is on until the student turns it off. */
  off: NotificationKind[];
  /** Quiet hours, minutes after midnight in the phone's time; `from` later than `to` spans midnight. */
  quiet: { on: boolean; from: number; to: number };
}

/** Everything the checks keep for one student. */
export interface SeenRecord {
  /** False until the first check of the session has recorded what was there. */
  primed: boolean;
  /** Keys of every item seen, oldest first. */
  keys: string[];
  /** Found during quiet hours, waiting for them to end. */
  held: FoundItem[];
  settings: NoticeSettings;
  /** The permission was asked for (or explained) once already. */
  asked: boolean;
}

/** The student's seen-state, wherever it is kept. */
export interface SeenStore {
  load(): Promise<SeenRecord>;
  save(record: SeenRecord): Promise<void>;
}

/** Whether the student lets reminders through (the Reminders switch). */
export const remindersAllowed = (settings: NoticeSettings) => !settings.off.includes('reminders');

export const DEFAULT_SETTINGS: NoticeSettings = {
  off: [],
  quiet: { on: false, from: 22 * 60, to: 7 * 60 },
};

/** Seen keys kept at most; the oldest that no list holds any more go first. */
export const SEEN_LIMIT = 3000;

export function emptyRecord(): SeenRecord {
  return {
    primed: false,
    keys: [],
    held: [],
    settings: { ...DEFAULT_SETTINGS, quiet: { ...DEFAULT_SETTINGS.quiet } },
    asked: false,
  };
}

const minuteOfDay = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 24 * 60
    ? value
    : fallback;

/** A stored record as far as it can be read; anything unreadable starts afresh. */
export function readRecord(json: string | null): SeenRecord {
  const record = emptyRecord();
  if (json === null) return record;
  let raw: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== 'object' || parsed === null) return record;
    raw = parsed as Record<string, unknown>;
  } catch {
    return record;
  }
  record.primed = raw.primed === true;
  record.keys = Array.isArray(raw.keys) ? raw.keys.filter((k) => typeof k === 'string') : [];
  record.held = Array.isArray(raw.held)
    ? (raw.held.filter(
        (item) => typeof item === 'object' && item !== null && typeof item.key === 'string',
      ) as FoundItem[])
    : [];
  record.asked = raw.asked === true;
  const settings = (raw.settings ?? {}) as Record<string, unknown>;
  const quiet = (settings.quiet ?? {}) as Record<string, unknown>;
  record.settings = {
    off: Array.isArray(settings.off)
      ? NOTIFICATION_KINDS.filter((kind) => (settings.off as unknown[]).includes(kind))
      : [],
    quiet: {
      on: quiet.on === true,
      from: minuteOfDay(quiet.from, DEFAULT_SETTINGS.quiet.from),
      to: minuteOfDay(quiet.to, DEFAULT_SETTINGS.quiet.to),
    },
  };
  return record;
}

/**
 * The record kept in the saved-reads store beside the student's saved reads, named by the
 * session's owner digest: sign-out, expiry and a rejected token clear the store, and it with it.
 */
export function databaseSeenStore(database: ResponseDatabase, owner: string): SeenStore {
  // Not under the "{owner}|" prefix of saved reads: seen items alone are no saved records to offer.
  const key = `#notices|${owner}`;
  return {
    async load() {
      const entry = await database.read(key);
      return readRecord(entry?.json ?? null);
    },
    async save(record) {
      const json = JSON.stringify(record);
      await database.write({
        key,
        json,
        savedAt: Date.now(),
        size: new TextEncoder().encode(json).length,
      });
    },
  };
}
