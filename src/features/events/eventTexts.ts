import { dateText, displayText, stripHtml, text, type JsonRecord } from '@/core/values';

/** What an event card and its picture view show, read from one event record. */
export interface EventTexts {
  title: string;
  kind: string;
  dates: string;
  author: string;
  description: string;
  /** Empty when the event has no picture. */
  imageUrl: string;
}

export function eventTexts(record: JsonRecord): EventTexts {
  return {
    title: eventTitle(record),
    kind: displayText(record.type_name, { fallback: displayText(record.type) }),
    // Never empty: the dash stays even without dates.
    dates: `${dateText(record.start_date)} - ${dateText(record.end_date)}`,
    author: displayText(record.created_by_name),
    description: stripHtml(text(record.remark)),
    imageUrl: text(record.image_url),
  };
}

export function eventTitle(record: JsonRecord): string {
  return displayText(record.title, { fallback: 'Events' });
}
