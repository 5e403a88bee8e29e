import type { AppTheme } from './theme';

/** The coloured number tiles' gradients, by name; the theme gives each its two colours. */
export type TileGradient =
  'amberRed' | 'violetBlue' | 'pinkOrange' | 'tealGreen' | 'skyCyan' | 'indigoPurple';

/** Start and end colours of a named tile gradient in this theme. */
export function tileGradient({ tokens }: AppTheme, name: TileGradient): [string, string] {
  const pairs: Record<TileGradient, [string, string]> = {
    amberRed: [tokens.amber, tokens.red],
    violetBlue: [tokens.violet, tokens.blue],
    pinkOrange: [tokens.pink, tokens.orange],
    tealGreen: [tokens.primary, tokens.green],
    skyCyan: [tokens.skyDeep, tokens.cyan],
    indigoPurple: [tokens.indigo, tokens.purple],
  };
  return pairs[name];
}

// First matching rule wins, so "Fees Present" would still be amber-red.
const RULES: readonly (readonly [words: readonly string[], gradient: TileGradient])[] = [
  [['fee', 'balance'], 'amberRed'],
  [['homework', 'subject'], 'violetBlue'],
  [['unread', 'absent'], 'pinkOrange'],
  [['present', 'teacher'], 'tealGreen'],
];

/** The gradient of a metric tile, chosen by words in its label. */
export function metricGradient(label: string): TileGradient {
  const lower = label.toLowerCase();
  return RULES.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? 'skyCyan';
}

/** Start and end colours of a metric tile's gradient in this theme. */
export function metricPalette(label: string, theme: AppTheme): [string, string] {
  return tileGradient(theme, metricGradient(label));
}
