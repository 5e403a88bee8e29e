/*
 * Checks how `confirmationLines` turns a student record into the school, name and class lines. A
 * table pairs records with the full expected result, mostly to pin down the fallbacks, and a last
 * test feeds in values of unexpected types.
 */
import type { JsonRecord } from '@/core/values';

import { confirmationLines, type ConfirmationLines } from './confirmationText';

describe('confirmationLines', () => {
  // For the school, null and the text 'null' fall back to the branch, but an empty string counts
  // as given and stays. The full name is used only when neither first nor last name has text, so
  // 'Rao' wins over 'Ignored'.
  test.each<[string, JsonRecord, ConfirmationLines]>([
    [
      'full record',
      {
        school_name: 'Green Valley',
        first_name: 'Asha',
        last_name: 'Rao',
        class_name: 'X',
        section_name: 'A',
      },
      { school: 'Green Valley', name: 'Asha Rao', classLine: 'X A' },
    ],
    [
      'school null falls back to the branch',
      { school_name: null, branch_name: 'North Campus' },
      { school: 'North Campus', name: 'Student', classLine: null },
    ],
    [
      'school "null" falls back to the branch',
      { school_name: 'null', branch_name: 'North Campus' },
      { school: 'North Campus', name: 'Student', classLine: null },
    ],
    [
      'empty school stays empty',
      { school_name: '', branch_name: 'North Campus' },
      { school: '', name: 'Student', classLine: null },
    ],
    ['only fullname', { fullname: 'Asha Rao' }, { school: '', name: 'Asha Rao', classLine: null }],
    [
      'empty first name left out',
      { first_name: '', last_name: 'Rao', fullname: 'Ignored' },
      { school: '', name: 'Rao', classLine: null },
    ],
    [
      'numbers read as text',
      { first_name: 7, class_name: 10, section_name: 'B' },
      { school: '', name: '7', classLine: '10 B' },
    ],
    [
      'class without section has no trailing blank',
      { class_name: 'IX' },
      { school: '', name: 'Student', classLine: 'IX' },
    ],
    [
      'section alone',
      { class_name: 'null', section_name: 'C' },
      { school: '', name: 'Student', classLine: 'C' },
    ],
    ['empty record', {}, { school: '', name: 'Student', classLine: null }],
  ])('%s', (_name, student, expected) => {
    expect(confirmationLines(student)).toEqual(expected);
  });

  test('never fails on odd values', () => {
    // An empty list reads as "[]", which is not empty text, so it counts as a first name and gives
    // "[] true".
    const odd: JsonRecord = { school_name: { a: [1, null] }, first_name: [], last_name: true };
    expect(confirmationLines(odd)).toEqual({
      school: '{a: [1, null]}',
      name: '[] true',
      classLine: null,
    });
  });
});
