/*
 * Draws the homework card and works out its download for 60 generated records; no output is
 * compared, so the property fails only when something throws.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { RecordCard } from '@/ui/RecordCard';
import { recordsWith } from '@/ui/testing/arbitraries';

import { homeworkDownload, homeworkRenderer } from './renderers';

const KEYS = [
  'id',
  'subject_name',
  'date_of_homework',
  'evaluation_status',
  'submission_id',
  'description',
  'submission_download_path',
  'download_path',
  'document',
];

test('the homework card draws any record', () => {
  fc.assert(
    fc.property(recordsWith(KEYS), (record) => {
      const card = homeworkRenderer(record, { onDownload: () => {}, onSubmit: () => {} });
      // Unmounted within the run, so cards do not pile up over the runs.
      render(<RecordCard card={card} />).unmount();
      homeworkDownload(record);
    }),
    { numRuns: 60 },
  );
});
