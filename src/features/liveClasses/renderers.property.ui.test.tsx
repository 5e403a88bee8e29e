/*
 * Runs 60 generated records through the card and the details rows, and passes when neither
 * building nor drawing them throws.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { RecordCard } from '@/ui/RecordCard';
import { recordsWith } from '@/ui/testing/arbitraries';

import { liveClassDetailRows, liveClassRenderer } from './renderers';

const KEYS = [
  'id',
  'title',
  'date',
  'start_time',
  'end_time',
  'duration',
  'live_class_method',
  'remarks',
];

test('the live class card and its details draw any record', () => {
  fc.assert(
    fc.property(recordsWith(KEYS), (record) => {
      // The card is unmounted within the same run, so drawn cards do not pile up.
      const card = liveClassRenderer(record, { onDetails: () => {}, onJoin: () => {} });
      render(<RecordCard card={card} />).unmount();
      liveClassDetailRows(record);
    }),
    { numRuns: 60 },
  );
});
