import { dateText, stripHtml, text, timeText, type JsonRecord } from '@/core/values';
import { actionCard, type ActionCardModel, type CardRows } from '@/ui/cards';

const METHODS: Record<string, string> = {
  '1': 'Zoom',
  '2': 'BigBlueButton',
  '3': 'External Link',
};

/** The meeting service's name for a `live_class_method` code. */
export function liveClassMethod(value: unknown): string {
  const code = text(value, { fallback: 'Live Classes' });
  return METHODS[code] ?? code;
}

export function liveClassTitle(record: JsonRecord): string {
  return text(record.title, { fallback: 'Live Classes' });
}

function durationText(record: JsonRecord): string {
  return `${text(record.duration)} min`;
}

/** The rows shared by the card and the details panel, with the times as the caller wants them. */
function classRows(record: JsonRecord, times: CardRows): CardRows {
  return [
    ['Status', text(record.status_label)],
    ['Date', dateText(record.date)],
    ...times,
    ['Duration', durationText(record)],
    ['Teacher', text(record.teacher_name)],
    ['Meeting', text(record.meeting_id)],
    ['Method', liveClassMethod(record.live_class_method)],
    ['Remarks', stripHtml(text(record.remarks))],
  ];
}

/** One class: "Details" then "Join". "Time" and "Duration" show even without their values. */
export function liveClassRenderer(
  record: JsonRecord,
  { onDetails, onJoin }: { onDetails?: () => void; onJoin?: () => void } = {},
): ActionCardModel {
  return actionCard({
    title: liveClassTitle(record),
    rows: classRows(record, [
      ['Time', `${timeText(record.start_time)} - ${timeText(record.end_time)}`],
    ]),
    icon: 'video-outline',
    actionLabel: 'Join',
    onAction: onJoin,
    secondaryIcon: 'information-outline',
    secondaryLabel: 'Details',
    onSecondary: onDetails,
  });
}

/** The rows of the details panel's "Class Details" card. */
export function liveClassDetailRows(record: JsonRecord): CardRows {
  return classRows(record, [
    ['Start', timeText(record.start_time)],
    ['End', timeText(record.end_time)],
  ]);
}
