import { rgb, type RGB } from './pdfLib';

// The document's ink. The builder also runs in plain Node, where the app theme (which loads
// React Native) cannot, so the printed colours are named here.
const INK = {
  /** Build time under the title. */
  mutedGrey: '#616161',
  /** Rule under the header. */
  teal: '#00796B',
  /** Block border. */
  lightGrey: '#E0E0E0',
  /** Block titles. */
  darkTeal: '#004D40',
  /** Labels. */
  darkGrey: '#424242',
  /** Values and the document title. */
  black: '#000000',
} as const;

function fromHex(hex: string): RGB {
  const n = parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

export const pdfInk = Object.fromEntries(
  Object.entries(INK).map(([name, hex]) => [name, fromHex(hex)]),
) as Record<keyof typeof INK, RGB>;
