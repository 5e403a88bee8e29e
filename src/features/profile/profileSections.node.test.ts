/*
 * Checks how a raw profile record becomes section cards and header lines, without rendering
 * anything. The section tests pass the cards through visibleRows, so they compare the rows a
 * student would see. The tables for the previous school separate three outcomes: a card with rows,
 * a card whose rows are all hidden, and no card at all.
 */
import { visibleRows } from '@/ui/cards';

import { previousSchoolSection, profileHeaderLines, profileSections } from './profileSections';

/**
 * Mixes the forms a field can take: numbers (7, 55), digits as text ('91'), markup, null, the text
 * 'null' and empty text. Religion, caste, permanent address, hostel and room therefore have to be
 * missing from the expected rows.
 */
const rich = {
  fullname: 'Asha Rao',
  register_no: 'R-102',
  roll: 7,
  class_name: 'Six',
  section_name: 'A',
  admission_date: '2021-06-01',
  session_id: '4',
  id: 55,
  enroll_id: '91',
  first_name: 'Asha',
  last_name: 'Rao',
  gender: 'Female',
  birthday: '2012-03-09',
  blood_group: 'B+',
  religion: null,
  caste: 'null',
  mother_tongue: '<p>Kannada</p>',
  email: 'asha@school.test',
  mobileno: '98450 12345',
  current_address: '12 Hill Road',
  permanent_address: '',
  city: 'Mysuru',
  state: 'Karnataka',
  parent_name: 'Ravi Rao',
  parent_email: 'ravi@home.test',
  parent_phone: '98450 54321',
  parent_id: 12,
  school_name: 'Green Valley',
  branch_name: 'North',
  branch_id: 2,
  school_email: 'office@school.test',
  school_phone: '0821 200300',
  school_address: 'Ring Road',
  route_id: 3,
  vehicle_id: '9',
  stoppage_point_id: '14',
  hostel_id: '',
  room_id: null,
};

/**
 * profileSections returns the empty rows too; visibleRows drops them here. Each card becomes a
 * pair of its title and its visible rows.
 */
function shown(record: Record<string, unknown>) {
  return profileSections(record).map((card) => [card.title, visibleRows(card.rows)]);
}

describe('profileSections', () => {
  test('a rich record fills the six sections in order, hiding empty values', () => {
    // toEqual compares arrays by position, so this also fixes the order of the sections and of the
    // rows inside them. Numbers come out as text: roll 7 is '7' and id 55 is '55'.
    expect(shown(rich)).toEqual([
      [
        'Academic Details',
        [
          ['Admission Date', 'Jun 1, 2021'],
          ['Register No', 'R-102'],
          ['Class', 'Six'],
          ['Section', 'A'],
          ['Roll', '7'],
          ['Session ID', '4'],
          ['Student ID', '55'],
          ['Enroll ID', '91'],
        ],
      ],
      [
        'Personal Details',
        [
          ['First Name', 'Asha'],
          ['Last Name', 'Rao'],
          ['Gender', 'Female'],
          ['Birthday', 'Mar 9, 2012'],
          ['Blood Group', 'B+'],
          ['Mother Tongue', 'Kannada'],
        ],
      ],
      [
        'Contact & Address',
        [
          ['Email', 'asha@school.test'],
          ['Mobile', '98450 12345'],
          ['Current Address', '12 Hill Road'],
          ['City', 'Mysuru'],
          ['State', 'Karnataka'],
        ],
      ],
      [
        'Parent / Guardian',
        [
          ['Name', 'Ravi Rao'],
          ['Email', 'ravi@home.test'],
          ['Mobile', '98450 54321'],
          ['Parent ID', '12'],
        ],
      ],
      [
        'School Details',
        [
          ['School', 'Green Valley'],
          ['Branch', 'North'],
          ['Branch ID', '2'],
          ['Email', 'office@school.test'],
          ['Phone', '0821 200300'],
          ['Address', 'Ring Road'],
        ],
      ],
      [
        'Transport & Hostel',
        [
          ['Route ID', '3'],
          ['Vehicle ID', '9'],
          ['Stoppage Point', '14'],
        ],
      ],
    ]);
  });

  test('an empty record keeps all six titles with no rows', () => {
    expect(shown({})).toEqual(
      [
        'Academic Details',
        'Personal Details',
        'Contact & Address',
        'Parent / Guardian',
        'School Details',
        'Transport & Hostel',
      ].map((title) => [title, []]),
    );
  });

  test('an all-zero admission date hides its row', () => {
    // Takes the first card, so it relies on Academic Details leading the list. The zero date must
    // give an empty text, which leaves Roll as the only visible row.
    const [academic] = profileSections({ admission_date: '0000-00-00', roll: '3' });
    expect(visibleRows(academic.rows)).toEqual([['Roll', '3']]);
  });
});

describe('previousSchoolSection', () => {
  // `year` has no row of its own but still counts as a value, so those two cases expect the titled
  // card with no visible rows.
  test.each([
    [
      'a JSON text with a school',
      '{"school_name":"Little Stars","remarks":"Good"}',
      [
        ['School', 'Little Stars'],
        ['Remarks', 'Good'],
      ],
    ],
    ['a map', { qualification: 'Grade 5' }, [['Qualification', 'Grade 5']]],
    ['a map with only another key', { year: 2019 }, []],
    ['a JSON text with only another key', '{"year":"2019"}', []],
  ])('%s shows the section', (_name, details, rows) => {
    const card = previousSchoolSection({ previous_details: details });
    // A null card gives undefined here and fails, so the empty list used as a fallback on the next
    // line cannot hide a missing card.
    expect(card?.title).toBe('Previous School');
    expect(visibleRows(card?.rows ?? [])).toEqual(rows);
  });

  // These details either do not form a map or form one without a single value. The text 'null'
  // counts as empty, both as the whole field and as the value of `year`.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['an empty text', ''],
    ['invalid JSON', '{school_name: '],
    ['a JSON list', '["Little Stars"]'],
    ['a JSON number', '42'],
    ['a map of empty and null values', { school_name: '', remarks: null, year: 'null' }],
    ['a list value', ['Little Stars']],
  ])('%s shows no section', (_name, details) => {
    expect(previousSchoolSection({ previous_details: details })).toBeNull();
  });
});

// Only the name has a fallback. The other lines keep their fixed words and separators, so an empty
// record gives 'Register  | Roll ' with two blanks before the bar, and ' - ' for the class.
describe('profileHeaderLines', () => {
  test.each([
    [
      'a full record',
      rich,
      { name: 'Asha Rao', numbers: 'Register R-102 | Roll 7', classLine: 'Six - A' },
    ],
    ['an empty record', {}, { name: 'Student', numbers: 'Register  | Roll ', classLine: ' - ' }],
    [
      'a "null" name',
      { fullname: 'null', roll: '12' },
      { name: 'Student', numbers: 'Register  | Roll 12', classLine: ' - ' },
    ],
    [
      'a name with runs of blanks, as the dashboard and drawer show it',
      { fullname: '  Aarav   Sharma ' },
      { name: 'Aarav Sharma', numbers: 'Register  | Roll ', classLine: ' - ' },
    ],
  ])('%s', (_name, record, lines) => {
    expect(profileHeaderLines(record)).toEqual(lines);
  });
});
