import type { AppTheme } from './theme';

/** The coloured number tiles' gradients, by name; the theme gives each its two colours. */
export type TileGradient = 'fees' | 'study' | 'attention' | 'people' | 'plain' | 'events';

/** Start and end colours of a named tile gradient in this theme. */
export function tileGradient({ tokens }: AppTheme, name: TileGradient): [string, string] {
  const pairs: Record<TileGradient, [string, string]> = {
    fees: [tokens.tileFeesStart, tokens.tileFeesEnd],
    study: [tokens.tileStudyStart, tokens.secondaryAccent],
    attention: [tokens.tileAttentionStart, tokens.tileAttentionEnd],
    people: [tokens.primary, tokens.brandGradientEnd],
    plain: [tokens.tilePlainStart, tokens.tilePlainEnd],
    events: [tokens.tileEventsStart, tokens.tileEventsEnd],
  };
  return pairs[name];
}

// First matching rule wins, so "Fees Present" would still take the fees gradient.
const RULES: readonly (readonly [words: readonly string[], gradient: TileGradient])[] = [
  [['fee', 'balance'], 'fees'],
  [['homework', 'subject'], 'study'],
  [['unread', 'absent'], 'attention'],
  [['present', 'teacher'], 'people'],
];

/** The gradient of a metric tile, chosen by words in its label. */
export function metricGradient(label: string): TileGradient {
  const lower = label.toLowerCase();
  return RULES.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? 'plain';
}

/** Start and end colours of a metric tile's gradient in this theme. */
export function metricPalette(label: string, theme: AppTheme): [string, string] {
  return tileGradient(theme, metricGradient(label));
}
