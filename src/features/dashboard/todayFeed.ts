/*
 * Turns one feed record into a read-only card model, choosing the icon by the record's type and
 * cleaning each field into text.
 */
import { dateText, stripHtml, text, type JsonRecord } from '@/core/values';
import { actionCard, type ActionCardModel } from '@/ui/cards';

/**
 * Being a Map, it answers only to the keys listed here; an unlisted type gets undefined and so the
 * default icon.
 */
const FEED_ICONS = new Map<string, string>([
  ['online_exam', 'head-question-outline'],
  ['event', 'party-popper'],
  ['attachment', 'paperclip'],
  ['live_class', 'video-outline'],
  ['exam_schedule', 'calendar-text-outline'],
]);

const DEFAULT_FEED_ICON = 'calendar-today';

function feedIcon(kind: string): string {
  return FEED_ICONS.get(kind) ?? DEFAULT_FEED_ICON;
}

/** One item of today's feed; feed cards are for reading only, so they carry no actions. */
export function todayFeedRenderer(record: JsonRecord): ActionCardModel {
  // Used twice: as the Type row, and as the title when the record has none of its own.
  const label = text(record.label);
  return actionCard({
    title: text(record.title, { fallback: label }),
    icon: feedIcon(text(record.type)),
    actionLabel: '',
    rows: [
      ['Type', label],
      ['Date', dateText(record.date)],
      ['Time', text(record.time)],
      ['Status', text(record.status)],
      ['Details', stripHtml(text(record.subtitle))],
    ],
  });
}
