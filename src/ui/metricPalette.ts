// First matching rule wins, so "Fees Present" would still be amber-red.
const RULES: readonly (readonly [words: readonly string[], colours: [string, string]])[] = [
  [
    ['fee', 'balance'],
    ['#F59E0B', '#EF4444'],
  ],
  [
    ['homework', 'subject'],
    ['#7C3AED', '#2563EB'],
  ],
  [
    ['unread', 'absent'],
    ['#EC4899', '#F97316'],
  ],
  [
    ['present', 'teacher'],
    ['#0F766E', '#22C55E'],
  ],
];

const DEFAULT_COLOURS: [string, string] = ['#0284C7', '#06B6D4'];

/** Start and end colours of a metric tile's gradient, chosen by words in its label. */
export function metricPalette(label: string): [string, string] {
  const lower = label.toLowerCase();
  const rule = RULES.find(([words]) => words.some((word) => lower.includes(word)));
  return rule ? [...rule[1]] : [...DEFAULT_COLOURS];
}
