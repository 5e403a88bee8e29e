import { isUnauthorized } from '@/api/errors';
import { asList, asMap } from '@/core/values';
import type { AppNotice, NotificationKind } from '@/platform/notificationTypes';

import { SEEN_LIMIT, type NoticeSettings, type SeenRecord, type SeenStore } from './seenStore';
import { listTarget, summaryTitle, WATCHED_LISTS, type FoundItem, type WatchedList } from './texts';

/** The part of the API client a check needs: GETs only. */
export interface CheckClient {
  get(path: string): Promise<unknown>;
}

export interface CheckInput {
  client: CheckClient;
  store: SeenStore;
  /** Names the student in every notice (the session's owner digest). */
  owner: string;
  /** The phone's time now. */
  now: Date;
  lists?: readonly WatchedList[];
}

export interface CheckOutcome {
  /** Posted now, in order. */
  announce: AppNotice[];
  /** Everything new, announced or not (switched off, held, the first check). */
  found: FoundItem[];
  /** The first check of the session: it only recorded. */
  first: boolean;
  /** With quiet hours on: one summary of what waits, to show when they end. */
  quietSummary: { notice: AppNotice; at: Date } | null;
  /** Lists that could not be read this time. */
  failed: number;
  /** The student's notification settings as this check found them. */
  settings: NoticeSettings;
}

/** Thrown when the server refused the token: the session is over. */
export class SessionRefused extends Error {
  constructor() {
    super('The school server refused the session');
    this.name = 'SessionRefused';
  }
}

const MORE_THAN = 3;

/** Whether `at` (local time) lies in the quiet hours. */
export function inQuietHours(settings: NoticeSettings, at: Date): boolean {
  const { on, from, to } = settings.quiet;
  if (!on || from === to) return false;
  const minute = at.getHours() * 60 + at.getMinutes();
  return from < to ? minute >= from && minute < to : minute >= from || minute < to;
}

/** The end of the quiet hours running at `at`. */
export function quietEnd(settings: NoticeSettings, at: Date): Date {
  const end = new Date(at);
  end.setHours(Math.floor(settings.quiet.to / 60), settings.quiet.to % 60, 0, 0);
  if (end.getTime() <= at.getTime()) end.setDate(end.getDate() + 1);
  return end;
}

function stateless(key: string): string {
  const cut = key.lastIndexOf('#');
  return cut === -1 ? key : key.slice(0, cut);
}

/** One notice per item, or one summary when more than three of a kind arrived together. */
export function noticesOf(items: FoundItem[], owner: string, stamp: number): AppNotice[] {
  const byKind = new Map<NotificationKind, FoundItem[]>();
  for (const item of items) byKind.set(item.kind, [...(byKind.get(item.kind) ?? []), item]);
  const notices: AppNotice[] = [];
  for (const [kind, list] of byKind) {
    if (list.length > MORE_THAN) {
      notices.push({
        id: `${owner}:${kind}:summary:${stamp}`,
        kind,
        title: summaryTitle(kind, list.length),
        body: list
          .slice(0, MORE_THAN)
          .map((item) => item.body || item.title)
          .join(', '),
        studentKey: owner,
        target: listTarget(kind),
      });
      continue;
    }
    for (const item of list)
      notices.push({
        id: `${owner}:${item.key}`,
        kind,
        title: item.title,
        body: item.body,
        studentKey: owner,
        target: item.target,
      });
  }
  return notices;
}

function quietSummaryOf(held: FoundItem[], owner: string): AppNotice {
  const kinds = new Set(held.map((item) => item.kind));
  const only = held.length === 1 ? held[0] : null;
  const [kind] = kinds;
  return {
    id: `${owner}:quiet`,
    kind: kinds.size === 1 ? kind : 'messages',
    title: only ? only.title : `${held.length} new while quiet`,
    body: only ? only.body : held.map((item) => item.title).join(', '),
    studentKey: owner,
    target: only ? only.target : kinds.size === 1 ? listTarget(kind) : { page: 'dashboard' },
  };
}

/**
 * Reads every watched list once, compares it with what this student has seen, records the new
 * and says what to announce. The session's first check records only. A refused token throws
 * `SessionRefused`; any other failure leaves that list for the next check.
 */
export async function checkForNews({
  client,
  store,
  owner,
  now,
  lists = WATCHED_LISTS,
}: CheckInput): Promise<CheckOutcome> {
  const answers = await Promise.allSettled(lists.map((list) => client.get(list.path)));
  if (answers.some((a) => a.status === 'rejected' && isUnauthorized(a.reason)))
    throw new SessionRefused();

  const record: SeenRecord = await store.load();
  const seen = new Set(record.keys);
  const seenIdentities = new Set(record.keys.map(stateless));
  const listed = new Set<string>();
  const found: FoundItem[] = [];
  const wanted: FoundItem[] = [];
  let failed = 0;

  answers.forEach((answer, index) => {
    if (answer.status === 'rejected') {
      failed += 1;
      return;
    }
    const list = lists[index];
    for (const entry of asList(answer.value)) {
      const read = list.read(asMap(entry));
      for (const item of read === null ? [] : Array.isArray(read) ? read : [read]) {
        listed.add(item.key);
        if (seen.has(item.key)) continue;
        seen.add(item.key);
        record.keys.push(item.key);
        found.push(item);
        // Only a change of something seen before: a new leave request is the student's own.
        if (list.changesOnly && !seenIdentities.has(stateless(item.key))) continue;
        if (record.settings.off.includes(item.kind)) continue;
        wanted.push(item);
      }
    }
  });

  const first = !record.primed;
  // A list that could not be read on the first check would announce its past on the next one.
  record.primed = record.primed || failed === 0;
  if (record.keys.length > SEEN_LIMIT) {
    const drop = record.keys.length - SEEN_LIMIT;
    let dropped = 0;
    record.keys = record.keys.filter((key) => listed.has(key) || dropped++ >= drop);
  }

  // Items of one group arriving together are one piece of news.
  const groups = new Set<string>();
  const news = first
    ? []
    : wanted.filter((item) => {
        if (!item.group) return true;
        if (groups.has(item.group)) return false;
        groups.add(item.group);
        return true;
      });

  let announce: AppNotice[] = [];
  let quietSummary: CheckOutcome['quietSummary'] = null;
  if (inQuietHours(record.settings, now)) {
    record.held = [...record.held, ...news];
    if (record.held.length > 0) {
      const at = quietEnd(record.settings, now);
      quietSummary = { notice: quietSummaryOf(record.held, owner), at };
    }
  } else {
    // What waited through quiet hours was shown by its summary when they ended.
    record.held = [];
    announce = noticesOf(news, owner, now.getTime());
  }
  await store.save(record);
  return {
    announce,
    found: first ? [] : found,
    first,
    quietSummary,
    failed,
    settings: record.settings,
  };
}
