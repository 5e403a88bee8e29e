import { asList, isRecord, text, type JsonRecord } from '@/core/values';
import { infoCard, type CardRows, type InfoCardModel } from '@/ui/cards';

// Keys that usually name a record, tried in this order for the card's title.
const TITLE_KEYS = ['title', 'name', 'subject', 'book_title', 'exam_name'];

/** "class_name" → "Class Name". */
export function humanizeKey(key: string): string {
  return key
    .split(/[_\-\s]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function isScalar(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

// Every scalar field of one record; nested lists and maps are left out.
function fieldsCard(record: JsonRecord, fallbackTitle: string): InfoCardModel {
  const titleKey = TITLE_KEYS.find((key) => isScalar(record[key]) && text(record[key]) !== '');
  const title = titleKey === undefined ? fallbackTitle : text(record[titleKey]);
  const rows: CardRows = Object.entries(record)
    .filter(([, value]) => isScalar(value))
    .map(([key, value]) => [humanizeKey(key), text(value)]);
  return infoCard(rows, title);
}

/**
 * Plain cards for pages that have no renderer of their own yet: the record's own scalar fields,
 * then one card per nested map and per map inside a nested list (a summary, a list of
 * payments...), so an answer that nests its records still shows them.
 */
export function recordFieldCards(record: JsonRecord, fallbackTitle: string): InfoCardModel[] {
  const cards = [fieldsCard(record, fallbackTitle)];
  for (const [key, value] of Object.entries(record)) {
    if (isRecord(value)) cards.push(fieldsCard(value, humanizeKey(key)));
    for (const item of asList(value)) {
      if (isRecord(item)) cards.push(fieldsCard(item, humanizeKey(key)));
    }
  }
  return cards;
}
