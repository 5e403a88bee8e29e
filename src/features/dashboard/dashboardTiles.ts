import { money, safeInt, text, type JsonRecord } from '@/core/values';
import type { TileGradient } from '@/ui/metricPalette';

export interface DashboardTile {
  label: string;
  value: string;
  /** MaterialCommunityIcons name. */
  icon: string;
  gradient: TileGradient;
  /** The Events tile is the only one that leads somewhere. */
  opensEvents: boolean;
}

const WIDE_SCREEN = 700;

/** Tiles per row: five on screens wider than 700 logical pixels, else two. */
export function dashboardColumns(screenWidth: number): number {
  return screenWidth > WIDE_SCREEN ? 5 : 2;
}

/** The server's event count, or the number of upcoming events when it sends none. */
function eventsCount(counts: JsonRecord, events: readonly unknown[]): number {
  return safeInt(counts.events, { fallback: events.length });
}

export function dashboardTiles(counts: JsonRecord, events: readonly unknown[]): DashboardTile[] {
  const tile = (
    label: string,
    value: string,
    icon: string,
    gradient: TileGradient,
    opensEvents = false,
  ): DashboardTile => ({ label, value, icon, gradient, opensEvents });
  return [
    tile('Teachers', text(counts.teachers), 'account-group-outline', 'people'),
    tile('Subjects', text(counts.subjects), 'book-open-page-variant-outline', 'study'),
    tile('Homework', text(counts.live_homework), 'clipboard-text-outline', 'plain'),
    tile('Fees Due', money(counts.pending_fees), 'wallet-outline', 'fees'),
    tile('Unread', text(counts.unread_messages), 'email-mark-as-unread', 'attention'),
    tile('Events', String(eventsCount(counts, events)), 'party-popper', 'events', true),
  ];
}
