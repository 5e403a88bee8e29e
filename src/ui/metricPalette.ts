type Gradient = readonly [start: string, end: string];

/** Gradients of the coloured number tiles. */
export const tileGradients = {
  amberRed: ['#F59E0B', '#EF4444'],
  violetBlue: ['#7C3AED', '#2563EB'],
  pinkOrange: ['#EC4899', '#F97316'],
  tealGreen: ['#0F766E', '#22C55E'],
  skyCyan: ['#0284C7', '#06B6D4'],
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
