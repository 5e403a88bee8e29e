/*
 * Checks the plain card functions without rendering: visibleRows cleans each value before deciding
 * whether its row stays, and the builders add the kind that tells the card types apart.
 */
import { actionCard, infoCard, visibleRows } from './cards';

describe('visibleRows', () => {
  // An expected null means the row is dropped; otherwise it is the cleaned value. Emptiness is
  // judged after cleaning, so '<p>&nbsp;</p>' counts as empty.
  test.each([
    ['blank', '   ', null],
    ['empty', '', null],
    ['tags only', '<b></b><br/>', null],
    ['empty paragraph', '<p></p>', null],
    ['paragraph with nbsp only', '<p>&nbsp;</p>', null],
    ['lone dash with blanks', ' - ', '-'],
    ['HTML words joined by an entity', '<p>Bring&nbsp;books</p>', 'Bring books'],
    ['escaped characters', 'Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['runs of white space', ' Room\n\t 4 ', 'Room 4'],
  ])('%s', (_case, value, expected) => {
    const rows = visibleRows([['Label', value]]);
    expect(rows).toEqual(expected === null ? [] : [['Label', expected]]);
  });

  test('keeps the order of the shown rows and drops only the empty ones', () => {
    expect(
      visibleRows([
        ['A', '1'],
        ['B', ''],
        ['C', '<i>3</i>'],
      ]),
    ).toEqual([
      ['A', '1'],
      ['C', '3'],
    ]);
  });
});

test('card builders tag their kind', () => {
  // infoCard takes the rows first and the title second.
  expect(infoCard([['A', '1']], 'T')).toEqual({ kind: 'info', title: 'T', rows: [['A', '1']] });
  expect(actionCard({ title: 'T', rows: [], icon: 'download', actionLabel: 'Go' })).toEqual({
    kind: 'action',
    title: 'T',
    rows: [],
    icon: 'download',
    actionLabel: 'Go',
  });
});
