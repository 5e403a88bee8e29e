import { dateText, text, type JsonRecord } from '@/core/values';
import { infoCard, type InfoCardModel } from '@/ui/cards';

const LEAVE_STATES = new Map([
  ['1', 'Pending'],
  ['2', 'Approved'],
  ['3', 'Rejected'],
]);

/** The state of a request: 1 pending, 2 approved, 3 rejected; any other value as sent. */
export function leaveStatus(value: unknown): string {
  const code = text(value);
  return LEAVE_STATES.get(code) ?? code;
}

/** One leave request. */
export function leaveRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['From', dateText(record.start_date)],
      ['To', dateText(record.end_date)],
      ['Days', text(record.leave_days)],
      ['Status', leaveStatus(record.status)],
      ['Reason', text(record.reason)],
    ],
    text(record.category_name, { fallback: 'Leave' }),
  );
}

/** A leave type in the drop-down: "{name} ({days})", or the name alone without days. */
export function leaveTypeText(record: JsonRecord): string {
  const name = text(record.name, { fallback: 'Leave' });
  const days = text(record.days);
  return days === '' ? name : `${name} (${days})`;
}
