import { PICTURES_PATH } from '../pictures';

/** What sample data need from the request: absolute links and dates near today. */
export interface DataContext {
  /** Absolute URL of a picture served under /files/pictures. */
  pictureUrl(name: string): string;
  /** "YYYY-MM-DD" of today plus the given number of days, in the server's time zone. */
  day(offsetDays: number): string;
}

function isoDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function dataContext(origin: string, now: Date = new Date()): DataContext {
  return {
    pictureUrl: (name) => `${origin}${PICTURES_PATH}/${name}.png`,
    day: (offsetDays) => {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
      return isoDay(date);
    },
  };
}
