/*
 * Tables of inputs and expected results for the player's time and picture-size arithmetic, with
 * the edges covered beside ordinary values: negative, zero, not a number and past the end.
 */
import { aspectRatio, durationText, seekTarget, sliderRange } from './timeline';

/**
 * Milliseconds in one second. Part seconds are cut, not rounded, so 65 * s + 999 still shows
 * 01:05.
 */
const s = 1000;

test.each([
  [0, '00:00'],
  [65 * s, '01:05'],
  [65 * s + 999, '01:05'],
  [(59 * 60 + 59) * s, '59:59'],
  [60 * 60 * s, '1:00:00'],
  [3725 * s, '1:02:05'],
  [(10 * 3600 + 5) * s, '10:00:05'],
  [-5 * s, '00:00'],
  [Number.NaN, '00:00'],
])('durationText(%d ms) is %s', (ms, shown) => {
  expect(durationText(ms)).toBe(shown);
});

// A duration of 0 lifts only the upper limit: 3 s + 10 s gives 13 s, while 3 s - 10 s still stops
// at 0.
test.each([
  ['back 10 s at 4 s', 4 * s, -10 * s, 120 * s, 0],
  ['back 10 s at 30 s', 30 * s, -10 * s, 120 * s, 20 * s],
  ['forward 10 s, 5 s before the end', 115 * s, 10 * s, 120 * s, 120 * s],
  ['forward 10 s in the middle', 50 * s, 10 * s, 120 * s, 60 * s],
  ['forward 10 s while the duration is 0', 3 * s, 10 * s, 0, 13 * s],
  ['back 10 s while the duration is 0', 3 * s, -10 * s, 0, 0],
])('%s', (_case, position, jump, duration, target) => {
  expect(seekTarget(position, jump, duration)).toBe(target);
});

test.each([
  ['a known duration', 30 * s, 120 * s, { max: 120 * s, value: 30 * s }],
  ['duration 0: runs to 1 ms', 4 * s, 0, { max: 1, value: 0 }],
  ['a position past the end', 130 * s, 120 * s, { max: 120 * s, value: 120 * s }],
  ['a negative position', -20, 120 * s, { max: 120 * s, value: 0 }],
])('slider for %s', (_case, position, duration, range) => {
  expect(sliderRange(position, duration)).toEqual(range);
});

test.each([
  [1920, 1080, 16 / 9],
  [0, 0, 1],
  [640, 0, 1],
  [-640, 480, 1],
])('aspect ratio of %d x %d is %d', (width, height, ratio) => {
  expect(aspectRatio(width, height)).toBeCloseTo(ratio);
});
