/*
 * Hands eventRenderer and its record fields to the shared check that draws cards from arbitrary
 * records.
 */
import { expectDrawableForAnyRecord } from '@/ui/testing/drawableCard';

import { eventRenderer } from './renderers';

const KEYS = ['title', 'type_name', 'type', 'start_date', 'end_date', 'created_by_name', 'remark'];

test('the event card is drawable for any record', () => {
  expectDrawableForAnyRecord(eventRenderer, KEYS);
});
