/*
 * Runs a card renderer over generated records and fails with a shrunk counterexample when a title,
 * label or value is not text, or when `visibleRows` or drawing throws.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonRecord } from '@/core/values';
import { visibleRows, type CardModel } from '@/ui/cards';
import { RecordCard } from '@/ui/RecordCard';

import { recordsFor } from './arbitraries';

/** For any record with `keys`, the renderer gives text rows and a card that draws. */
export function expectDrawableForAnyRecord(
  renderer: (record: JsonRecord) => CardModel,
  keys: string[],
): void {
  fc.assert(
    fc.property(recordsFor(keys), (record) => {
      const card = renderer(record as JsonRecord);
      expect(typeof card.title).toBe('string');
      for (const [label, value] of card.rows) {
        expect(typeof label).toBe('string');
        expect(typeof value).toBe('string');
      }
      visibleRows(card.rows);
      // Unmounted at once, so the trees of the 100 runs don't pile up.
      render(<RecordCard card={card} />).unmount();
    }),
    { numRuns: 100 },
  );
}
