import { dateTimeText } from '@/core/values';

/** Control characters have no glyph; tabs read as blanks and line breaks start new lines. */
export function printable(source: string): string {
  return source
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, ' ')
    .replace(/[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g, '');
}

/** The build time under a document's title: the device's local clock, as `dateTimeText` shows it. */
export function buildTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return dateTimeText(
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`,
  );
}
