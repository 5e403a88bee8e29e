/*
 * Pins the plain strings that eventTexts builds from one event record: markup stripped, dates
 * formatted, empty text or a fallback where a value is missing. The first two tests compare the
 * whole result, so a string field added to it breaks both until they list it.
 */
import { eventTexts } from './eventTexts';

describe('eventTexts', () => {
  test('a full record', () => {
    expect(
      eventTexts({
        title: 'Annual <b>Day</b>',
        type_name: 'Cultural',
        type: 'ignored',
        start_date: '2025-12-19',
        end_date: '2025-12-20',
        created_by_name: 'Principal',
        remark: '<p>Parents&nbsp;welcome &amp; friends</p>',
        image_url: 'https://school.test/day.jpg',
      }),
    ).toEqual({
      title: 'Annual Day',
      kind: 'Cultural',
      dates: 'Dec 19, 2025 - Dec 20, 2025',
      author: 'Principal',
      description: 'Parents welcome & friends',
      imageUrl: 'https://school.test/day.jpg',
    });
  });

  test('an empty record keeps the fallback title and the bare date dash', () => {
    expect(eventTexts({})).toEqual({
      title: 'Events',
      kind: '',
      dates: ' - ',
      author: '',
      description: '',
      imageUrl: '',
    });
  });

  // A usable type_name wins over type. Null and the text "null" both count as absent, and a
  // numeric type comes out as text, so 3 gives '3'.
  test.each([
    ['missing', { type: 'Sports' }, 'Sports'],
    ['null', { type_name: null, type: 'Sports' }, 'Sports'],
    ['the text "null"', { type_name: 'null', type: 3 }, '3'],
    ['present', { type_name: 'Exam', type: 'Sports' }, 'Exam'],
  ])('the kind falls back to type when type_name is %s', (_name, record, kind) => {
    expect(eventTexts(record).kind).toBe(kind);
  });

  test.each([
    [{ title: null }, 'Events'],
    [{ title: 'null' }, 'Events'],
    [{ title: 42 }, '42'],
  ])('title of %j', (record, title) => {
    expect(eventTexts(record).title).toBe(title);
  });

  // The zero date turns into empty text, so the template leaves its separator with the leading
  // blank.
  test('an all-zero start date leaves only the end date', () => {
    expect(eventTexts({ start_date: '0000-00-00', end_date: '2025-01-05' }).dates).toBe(
      ' - Jan 5, 2025',
    );
  });
});
