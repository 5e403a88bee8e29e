/*
 * Feeds eventRenderer generated records and checks that the card holds only strings and can be
 * drawn. KEYS names the record fields that the renderer reads, so a newly read field belongs there
 * too.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonRecord } from '@/core/values';
import { visibleRows } from '@/ui/cards';
import { RecordCard } from '@/ui/RecordCard';
import { recordsFor } from '@/ui/testing/arbitraries';

import { eventRenderer } from './renderers';

const KEYS = ['title', 'type_name', 'type', 'start_date', 'end_date', 'created_by_name', 'remark'];

test('the event card is drawable for any record', () => {
  fc.assert(
    fc.property(recordsFor(KEYS), (record) => {
      const card = eventRenderer(record as JsonRecord);
      expect(typeof card.title).toBe('string');
      for (const [label, value] of card.rows) {
        expect(typeof label).toBe('string');
        expect(typeof value).toBe('string');
      }
      // Neither call has an expectation: the property fails if one throws.
      visibleRows(card.rows);
      render(<RecordCard card={card} />).unmount();
    }),
    { numRuns: 100 },
  );
});
