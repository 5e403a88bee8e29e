import { updatedText } from './updatedText';

const MIN = 60_000;

test.each([
  [0, 'Updated just now'],
  [59_999, 'Updated just now'],
  [MIN, 'Updated 1 min ago'],
  [5 * MIN + 30_000, 'Updated 5 min ago'],
  [59 * MIN, 'Updated 59 min ago'],
  [60 * MIN, 'Updated 1 h ago'],
  [23 * 60 * MIN, 'Updated 23 h ago'],
  [24 * 60 * MIN, 'Updated 1 day ago'],
  [3 * 24 * 60 * MIN, 'Updated 3 days ago'],
  // A kept time ahead of the clock (the clock was set back) reads as new.
  [-5 * MIN, 'Updated just now'],
])('a copy %p ms old: %s', (age, expected) => {
  const now = Date.UTC(2027, 0, 3, 12);
  expect(updatedText(now - age, now)).toBe(expected);
});
