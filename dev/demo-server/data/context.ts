import { PICTURES_PATH } from '../pictures';

/** What sample data need from the request: absolute links and dates near today. */
export interface DataContext {
  /** Absolute URL of a picture served under /files/pictures. */
  pictureUrl(name: string): string;
  /** "YYYY-MM-DD" of today plus the given number of days, in the server's time zone. */
  day(offsetDays: number): string;
  /** "YYYY-MM-DD hh:mm:ss" of that day at the given time, as the school stamps records. */
  dateTime(offsetDays: number, time: string): string;
}

/** "YYYY-MM-DD"; `month` runs from 1 to 12. */
export function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function dataContext(origin: string, now: Date = new Date()): DataContext {
  const day = (offsetDays: number) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
    return isoDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  };
  return {
    pictureUrl: (name) => `${origin}${PICTURES_PATH}/${name}.png`,
    day,
    dateTime: (offsetDays, time) => `${day(offsetDays)} ${time}`,
  };
}
