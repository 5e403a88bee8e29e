import { money, safeInt, text, type JsonRecord } from '@/core/values';

export interface DashboardTile {
  label: string;
  value: string;
  /** MaterialCommunityIcons name. */
  icon: string;
  colors: [string, string];
  /** The Events tile is the only one that leads somewhere. */
  opensEvents: boolean;
}

const WIDE_SCREEN = 700;

/** Tiles per row: five on screens wider than 700 logical pixels, else two. */
export function dashboardColumns(screenWidth: number): number {
  return screenWidth > WIDE_SCREEN ? 5 : 2;
}

/** The server's event count, or the number of upcoming events when it sends none. */
export function eventsCount(counts: JsonRecord, events: readonly unknown[]): number {
  return safeInt(counts.events, { fallback: events.length });
}

export function dashboardTiles(counts: JsonRecord, events: readonly unknown[]): DashboardTile[] {
  const tile = (
    label: string,
    value: string,
    icon: string,
    colors: [string, string],
    opensEvents = false,
  ): DashboardTile => ({ label, value, icon, colors, opensEvents });
  return [
    tile('Teachers', text(counts.teachers), 'account-group-outline', ['#0F766E', '#22C55E']),
    tile('Subjects', text(counts.subjects), 'book-open-page-variant-outline', [
      '#7C3AED',
      '#2563EB',
    ]),
    tile('Homework', text(counts.live_homework), 'clipboard-text-outline', ['#0284C7', '#06B6D4']),
    tile('Fees Due', money(counts.pending_fees), 'wallet-outline', ['#F59E0B', '#EF4444']),
    tile('Unread', text(counts.unread_messages), 'email-mark-as-unread', ['#EC4899', '#F97316']),
    tile(
      'Events',
      String(eventsCount(counts, events)),
      'party-popper',
      ['#6366F1', '#A855F7'],
      true,
    ),
  ];
}
