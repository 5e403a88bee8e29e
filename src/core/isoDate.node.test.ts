/*
 * Checks both directions between a local Date and its day text.
 */
import { isoDate, parseLocalIsoDay } from './isoDate';

describe('isoDate', () => {
  // Built from local parts, so the rows hold in whatever time zone the tests run.
  test.each([
    [new Date(2026, 2, 9), '2026-03-09'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(2020, 0, 1, 0, 0, 0), '2020-01-01'],
    [new Date(2100, 0, 1), '2100-01-01'],
  ])('%s gives %s', (date, expected) => {
    expect(isoDate(date)).toBe(expected);
  });
});

describe('parseLocalIsoDay', () => {
  test('reads back what isoDate writes', () => {
    const date = parseLocalIsoDay('2025-12-31');
    expect(date && isoDate(date)).toBe('2025-12-31');
  });

  // "2025-02-30" fits the pattern but rolls over to March 2, which the read-back notices.
  test.each(['', '2025-02-30', '2025-13-01', '2025-1-01', 'not a date', '2025-12-31T00:00'])(
    '%j is no day',
    (source) => {
      expect(parseLocalIsoDay(source)).toBeNull();
    },
  );
});
