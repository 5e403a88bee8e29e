import { dateTimeText, money, text, type JsonRecord } from '@/core/values';
import { actionCard, type ActionCardModel } from '@/ui/cards';

/** The list card of one online exam; "Open" pushes its detail screen. */
export function onlineExamRenderer(
  record: JsonRecord,
  { onOpen }: { onOpen?: () => void } = {},
): ActionCardModel {
  // Only the text "true" counts here: a flag of 1 reads "Free" on the list, paid on the detail.
  const fee = text(record.requires_payment) === 'true' ? money(record.fee) : 'Free';
  return actionCard({
    title: text(record.title, { fallback: 'Online Exam' }),
    icon: 'open-in-new',
    actionLabel: 'Open',
    onAction: onOpen,
    rows: [
      ['Status', text(record.status_label)],
      ['Starts', dateTimeText(record.exam_start)],
      ['Ends', dateTimeText(record.exam_end)],
      ['Duration', text(record.duration)],
      ['Questions', text(record.questions_qty)],
      ['Fee', fee],
    ],
  });
}
