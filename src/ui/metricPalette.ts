import { colors } from './theme';

type Gradient = readonly [start: string, end: string];

/** Gradients of the coloured number tiles. */
export const tileGradients = {
  amberRed: [colors.amber, colors.red],
  violetBlue: [colors.violet, colors.blue],
  pinkOrange: [colors.pink, colors.orange],
  tealGreen: [colors.primary, colors.green],
  skyCyan: [colors.skyDeep, colors.cyan],
} as const satisfies Record<string, Gradient>;

// First matching rule wins, so "Fees Present" would still be amber-red.
const RULES: readonly (readonly [words: readonly string[], colours: Gradient])[] = [
  [['fee', 'balance'], tileGradients.amberRed],
  [['homework', 'subject'], tileGradients.violetBlue],
  [['unread', 'absent'], tileGradients.pinkOrange],
  [['present', 'teacher'], tileGradients.tealGreen],
];

/** Start and end colours of a metric tile's gradient, chosen by words in its label. */
export function metricPalette(label: string): [string, string] {
  const lower = label.toLowerCase();
  const rule = RULES.find(([words]) => words.some((word) => lower.includes(word)));
  return [...(rule ? rule[1] : tileGradients.skyCyan)];
}
