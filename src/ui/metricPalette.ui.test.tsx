/*
 * Checks the path from a tile's label, through the first matching word rule, to the theme's two
 * gradient colours. The light theme's pairs are written out here, so changing one of those theme
 * colours means changing it here too.
 */
import { metricPalette } from './metricPalette';
import { darkTheme, lightTheme } from './theme';

const AMBER_RED = ['#F59E0B', '#EF4444'];
const VIOLET_BLUE = ['#7C3AED', '#2563EB'];
const PINK_ORANGE = ['#EC4899', '#F97316'];
const TEAL_GREEN = ['#0F766E', '#22C55E'];
const SKY_CYAN = ['#0284C7', '#06B6D4'];

// Words match anywhere in the lowercased label: "TOTAL FEE" contains "fee", while an empty label
// contains none and falls to the plain pair.
test.each([
  ['Fees Due', AMBER_RED],
  ['Balance', AMBER_RED],
  ['TOTAL FEE', AMBER_RED],
  ['Homework', VIOLET_BLUE],
  ['Subjects', VIOLET_BLUE],
  ['Unread', PINK_ORANGE],
  ['Absent', PINK_ORANGE],
  ['Present', TEAL_GREEN],
  ['Teachers', TEAL_GREEN],
  // Earlier rules win when a label matches several.
  ['Absent fee', AMBER_RED],
  ['Present subjects', VIOLET_BLUE],
  ['Total', SKY_CYAN],
  ['Paid', SKY_CYAN],
  ['Late', SKY_CYAN],
  ['Holiday', SKY_CYAN],
  ['', SKY_CYAN],
])('%s', (label, expected) => {
  expect(metricPalette(label, lightTheme)).toEqual(expected);
});

test('callers may change the returned pair without affecting later calls', () => {
  // Holds because the pairs are built anew on each call; a shared constant would keep the black
  // written here.
  metricPalette('Late', lightTheme)[0] = '#000000';
  expect(metricPalette('Late', lightTheme)).toEqual(SKY_CYAN);
});

test('the dark theme gives each gradient its own pair, still two colours', () => {
  const dark = metricPalette('Fees Due', darkTheme);
  expect(dark).toHaveLength(2);
  expect(dark).not.toEqual(AMBER_RED);
});
