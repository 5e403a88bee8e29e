import { money, safeInt, text, type JsonRecord } from '@/core/values';
import { tileGradients } from '@/ui/metricPalette';
import { colors } from '@/ui/theme';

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

// Indigo to purple, a pair no metric label is given.
const EVENTS_GRADIENT = [colors.indigo, colors.purple] as const;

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
    colors: readonly [string, string],
    opensEvents = false,
  ): DashboardTile => ({ label, value, icon, colors: [...colors], opensEvents });
  return [
    tile('Teachers', text(counts.teachers), 'account-group-outline', tileGradients.tealGreen),
    tile(
      'Subjects',
      text(counts.subjects),
      'book-open-page-variant-outline',
      tileGradients.violetBlue,
    ),
    tile('Homework', text(counts.live_homework), 'clipboard-text-outline', tileGradients.skyCyan),
    tile('Fees Due', money(counts.pending_fees), 'wallet-outline', tileGradients.amberRed),
    tile('Unread', text(counts.unread_messages), 'email-mark-as-unread', tileGradients.pinkOrange),
    tile('Events', String(eventsCount(counts, events)), 'party-popper', EVENTS_GRADIENT, true),
  ];
}
