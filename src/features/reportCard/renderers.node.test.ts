/*
 * Pins down how one mark record turns into card rows, export rows, titles and file names. The
 * cases lean on odd input: numbers sent as text, the text "null", missing fields and marks packed
 * as JSON text. The functions are called directly with plain records, without a page or a client.
 */
import { safeFileName } from '@/core/values';

import {
  markSheetFileName,
  markValueText,
  reportExamId,
  reportPdfRow,
  reportPdfTitle,
  reportRenderer,
} from './renderers';

describe('markValueText', () => {
  // Only a real null or a missing `mark` hands over to `get_mark`. The text "null" still counts as
  // the chosen mark and then reads as empty, so `get_mark: 9` is ignored in the last case. JSON
  // text is unpacked only when it holds a map or a list: '"A"' parses to a string, so the original
  // text is shown with its quotes.
  test.each([
    ['a map', { mark: { Theory: 40, Practical: '25' } }, 'Theory: 40, Practical: 25'],
    ['JSON text of a map', { mark: '{"Theory":"40","Practical":25}' }, 'Theory: 40, Practical: 25'],
    [
      'a map with a null part',
      { mark: { Theory: null, Oral: 'null' } },
      'Theory: null, Oral: null',
    ],
    ['JSON text of a list', { mark: '[40, "25"]' }, '40, 25'],
    ['a list', { mark: [40, 25] }, '40, 25'],
    ['a number', { mark: 85 }, '85'],
    ['a number as text', { mark: '85' }, '85'],
    ['text that is not JSON', { mark: 'A+' }, 'A+'],
    ['JSON text of a string', { mark: '"A"' }, '"A"'],
    ['JSON true', { mark: 'true' }, 'true'],
    ['only get_mark', { get_mark: 72 }, '72'],
    ['mark null, get_mark set', { mark: null, get_mark: '72' }, '72'],
    ['both missing', {}, ''],
    ['"null"', { mark: 'null', get_mark: 9 }, ''],
  ])('%s', (_name, record, expected) => {
    expect(markValueText(record)).toBe(expected);
  });
});

describe('reportRenderer', () => {
  // `absent` is null here so that the row has to fall back to `get_abs`. The comment's markup is
  // expected back unchanged, since the renderer does not strip it.
  const record = {
    exam_id: '3',
    exam_name: 'Mid Term',
    subject_name: 'Physics',
    mark: { Theory: 52 },
    absent: null,
    get_abs: 'Medical',
    comment: '<p>Good</p>',
  };

  test('the card reads title, rows and both buttons', () => {
    const onDownload = jest.fn();
    const onPrint = jest.fn();
    const card = reportRenderer(record, { onDownload, onPrint });
    // `toMatchObject` ignores properties that are not listed, so the two callbacks are checked
    // separately by calling them.
    expect(card).toMatchObject({
      kind: 'action',
      title: 'Mid Term',
      rows: [
        ['Subject', 'Physics'],
        ['Mark', 'Theory: 52'],
        ['Absent', 'Medical'],
        ['Comment', '<p>Good</p>'],
      ],
      icon: 'file-pdf-box',
      actionLabel: 'Download PDF',
      secondaryIcon: 'printer',
      secondaryLabel: 'Print / Save PDF',
    });
    card.onAction?.();
    card.onSecondary?.();
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(onPrint).toHaveBeenCalledTimes(1);
  });

  // The missing handler is what marks the download as unavailable; the print handler is required
  // and stays.
  test('without a download there is only the print button; a nameless exam is "Report"', () => {
    const card = reportRenderer({}, { onPrint: () => {} });
    expect(card.onAction).toBeUndefined();
    expect(card.onSecondary).toBeDefined();
    expect(card.title).toBe('Report');
  });
});

// Digits count whether they come as text or as a number. Anything unreadable gives 0, the value
// that stands for no exam.
test.each([
  [{ exam_id: '3' }, 3],
  [{ exam_id: 7 }, 7],
  [{ exam_id: 'null' }, 0],
  [{ exam_id: 'abc' }, 0],
  [{}, 0],
])('exam id of %p is %p', (record, id) => {
  expect(reportExamId(record)).toBe(id);
});

test('a PDF row keeps the values as sent, in order', () => {
  expect(
    reportPdfRow({
      exam_name: 'Mid Term',
      subject_name: 'Maths',
      get_mark: 18,
      comment: '<b>ok</b>',
    }),
  ).toEqual({
    title: 'Mid Term - Maths',
    values: [
      ['Exam Schedule', 'Mid Term'],
      ['Subject', 'Maths'],
      ['Mark', '18'],
      ['Absent', ''],
      ['Comment', '<b>ok</b>'],
    ],
  });
  // Only the exam name has a fallback. The separator is written regardless, so an empty record
  // ends in " - ".
  expect(reportPdfRow({}).title).toBe('Report - ');
});

// The text "null" is treated like a missing name. The title then simply ends after its separator,
// while the file name switches to "report_card" so that it never starts empty.
test.each([
  [{ exam_name: 'Mid Term' }, 'Report Card - Mid Term', 'Mid_Term_marksheet.pdf'],
  [{ exam_name: 'null' }, 'Report Card - ', 'report_card_marksheet.pdf'],
  [{}, 'Report Card - ', 'report_card_marksheet.pdf'],
])('%p exports as "%s" and saves its mark sheet as %s', (record, title, file) => {
  expect(reportPdfTitle(record)).toBe(title);
  // The renderer leaves blanks in the name, as in "Mid Term_marksheet.pdf"; `safeFileName` turns
  // them into underscores, so both steps are checked together.
  expect(safeFileName(markSheetFileName(record))).toBe(file);
});
