import { text, type JsonRecord } from '@/core/values';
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

/**
 * A plain card of every scalar field of a record, for pages that have no renderer of their own
 * yet. Nested lists and maps are left out.
 */
export function recordFieldsRenderer(fallbackTitle: string): (record: JsonRecord) => InfoCardModel {
  return (record) => {
    const titleKey = TITLE_KEYS.find((key) => isScalar(record[key]) && text(record[key]) !== '');
    const title = titleKey === undefined ? fallbackTitle : text(record[titleKey]);
    const rows: CardRows = Object.entries(record)
      .filter(([, value]) => isScalar(value))
      .map(([key, value]) => [humanizeKey(key), text(value)]);
    return infoCard(rows, title);
  };
}
