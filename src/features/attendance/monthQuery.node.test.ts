/*
 * Pins the one-based, unpadded month at both ends of the year.
 */
import { monthQuery } from './monthQuery';

test.each([
  [new Date(2026, 0, 31), '?month=1&year=2026'],
  [new Date(2025, 11, 1), '?month=12&year=2025'],
])('%p gives %s', (date, query) => {
  expect(monthQuery(date)).toBe(query);
});
