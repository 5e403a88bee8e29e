/*
 * Turns one event record into an info card of five labelled rows, with type standing in for
 * type_name and 'Events' for a missing title.
 */
import { dateText, stripHtml, text, type JsonRecord } from '@/core/values';
import { infoCard, type InfoCardModel } from '@/ui/cards';

export function eventRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Type', text(record.type_name, { fallback: text(record.type) })],
      ['From', dateText(record.start_date)],
      ['To', dateText(record.end_date)],
      ['Created By', text(record.created_by_name)],
      ['Remark', stripHtml(text(record.remark))],
    ],
    text(record.title, { fallback: 'Events' }),
  );
}
