const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The calendar day of `date` on this device, as "yyyy-MM-dd". */
export function isoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight of a "yyyy-MM-dd" text, or null when it names no real day. */
export function parseLocalIsoDay(source: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(source);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // setFullYear, unlike the constructor, keeps years 0-99 as they are.
  date.setFullYear(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}
