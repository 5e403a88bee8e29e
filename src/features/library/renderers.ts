import { dateText, text, type JsonRecord } from '@/core/values';
import { infoCard, type InfoCardModel } from '@/ui/cards';

const ISSUE_STATES = new Map([
  ['0', 'Pending'],
  ['1', 'Issued'],
  ['2', 'Returned'],
]);

/** The state of an issue: 0 pending, 1 issued, 2 returned; any other value as sent. */
export function bookStatus(value: unknown): string {
  const code = text(value);
  return ISSUE_STATES.get(code) ?? code;
}

/** One book of the library; "Stock" is issued/total and shows even with both missing. */
export function bookRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Category', text(record.category_name)],
      ['Author', text(record.author)],
      ['Book No', text(record.book_no)],
      ['Stock', `${text(record.issued_copies)}/${text(record.total_stock)}`],
    ],
    text(record.title, { fallback: 'Books' }),
  );
}

/** One book issued to the student. */
export function bookIssueRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Issue Date', dateText(record.date_of_issue)],
      ['Expiry', dateText(record.date_of_expiry)],
      ['Return', dateText(record.date_of_return)],
      ['Status', bookStatus(record.status)],
    ],
    text(record.title, { fallback: 'Issued Book' }),
  );
}
