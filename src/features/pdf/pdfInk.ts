/*
 * Turns the document theme's hex colours into pdf-lib colours under the same names.
 */
import { documentInk as INK } from '@/ui/theme.document';

import { rgb as colourOfChannels, type RGB } from './pdfLib';

function fromHex(hex: string): RGB {
  // Six digits after the "#": "#FF8000" gives 1, about 0.502 and 0, since rgb takes channels from
  // 0 to 1.
  const n = parseInt(hex.slice(1), 16);
  return colourOfChannels(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

export const pdfInk = Object.fromEntries(
  Object.entries(INK).map(([name, hex]) => [name, fromHex(hex)]),
) as Record<keyof typeof INK, RGB>;
