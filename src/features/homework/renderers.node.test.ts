/*
 * Pins down how a homework record turns into a card and a download target, on plain records
 * without a screen. The tables show which values count as missing and what takes their place.
 */
import { visibleRows } from '@/ui/cards';

import { homeworkDownload, homeworkRenderer } from './renderers';

/**
 * Has both a submission and a task document, to show which one wins. The all-zero evaluation date
 * and the empty rank must not appear among the visible rows.
 */
const submitted = {
  id: '72',
  subject_name: 'English',
  date_of_homework: '2026-12-18',
  date_of_submission: '2026-12-21',
  evaluation_date: '0000-00-00',
  rank: '',
  submission_id: '318',
  submission_file_name: 'essay.docx',
  description: '<p>Write &quot;My School&quot;</p>',
  submission_download_path: '/homework/72/submission',
  download_path: '/homework/72/document',
  document: 'topic.pdf',
};

test('a submitted homework: "Update", "Submitted", Download first', () => {
  const onDownload = jest.fn();
  const onSubmit = jest.fn();
  const card = homeworkRenderer(submitted, { onDownload, onSubmit });
  expect(card).toMatchObject({
    title: 'English',
    actionLabel: 'Update',
    secondaryLabel: 'Download',
    icon: 'file-upload-outline',
    secondaryIcon: 'download',
  });
  expect(visibleRows(card.rows)).toEqual([
    ['Assigned', 'Dec 18, 2026'],
    ['Submission', 'Dec 21, 2026'],
    ['Status', 'Submitted'],
    ['Submitted File', 'essay.docx'],
    ['Details', 'Write "My School"'],
  ]);
  card.onAction?.();
  card.onSecondary?.();
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(onDownload).toHaveBeenCalledTimes(1);
});

// An absent status falls back to "Pending" or "Submitted", depending on the submission id, and the
// text "null" counts as no id. An empty status is not replaced: its row is hidden, so the lookup
// gives undefined.
test.each([
  ['no submission', {}, 'Submit', 'Pending'],
  ['"null" submission', { submission_id: 'null' }, 'Submit', 'Pending'],
  ['a status given', { submission_id: 5, evaluation_status: 'Completed' }, 'Update', 'Completed'],
  [
    'an empty status hides the row',
    { submission_id: 5, evaluation_status: '' },
    'Update',
    undefined,
  ],
])('%s', (_name, record, label, status) => {
  const card = homeworkRenderer(record);
  expect(card.actionLabel).toBe(label);
  // None of these records names a subject.
  expect(card.title).toBe('Homework');
  expect(new Map(visibleRows(card.rows)).get('Status')).toBe(status);
});

// The name follows the chosen path: with "/s" as the submission and no file name, the result is
// "homework_submission" and not the task's "topic.pdf".
test.each([
  ['own submission first', submitted, { path: '/homework/72/submission', name: 'essay.docx' }],
  [
    'submission without a file name',
    { submission_download_path: '/s', document: 'topic.pdf' },
    { path: '/s', name: 'homework_submission' },
  ],
  [
    'the task document',
    { download_path: '/d', document: 'topic.pdf' },
    { path: '/d', name: 'topic.pdf' },
  ],
  [
    'nothing to fetch',
    { submission_download_path: 'null', document: null },
    { path: '', name: 'homework' },
  ],
])('download: %s', (_name, record, expected) => {
  expect(homeworkDownload(record)).toEqual(expected);
});
