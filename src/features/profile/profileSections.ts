/*
 * Maps the profile record's fields to labelled rows, grouped into titled cards, and builds the
 * header's text lines. Values pass through text or dateText, so a missing one becomes an empty
 * string rather than an error. Rows with empty values stay in the cards and are hidden later, when
 * the card is shown. The previous school is handled apart because its details are nested in one
 * field and its card may be absent.
 */
import { singleSpaced } from '@/core/strings';
import { dateText, parseJsonMap, text, type JsonRecord } from '@/core/values';
import { infoCard, type CardRows, type InfoCardModel } from '@/ui/cards';

/** The six fixed sections of the profile, in display order. */
export function profileSections(record: JsonRecord): InfoCardModel[] {
  // Reads one field as display text: 7 becomes '7', and a missing or null field becomes ''.
  const v = (key: string) => text(record[key]);
  // Every card is built whatever the record holds, so an empty record still gives all the titles.
  // The titles must stay distinct, because ProfileBody uses them as React keys.
  return [
    infoCard(
      [
        ['Admission Date', dateText(record.admission_date)],
        ['Register No', v('register_no')],
        ['Class', v('class_name')],
        ['Section', v('section_name')],
        ['Roll', v('roll')],
        ['Session ID', v('session_id')],
        ['Student ID', v('id')],
        ['Enroll ID', v('enroll_id')],
      ],
      'Academic Details',
    ),
    infoCard(
      [
        ['First Name', v('first_name')],
        ['Last Name', v('last_name')],
        ['Gender', v('gender')],
        ['Birthday', dateText(record.birthday)],
        ['Blood Group', v('blood_group')],
        ['Religion', v('religion')],
        ['Caste', v('caste')],
        ['Mother Tongue', v('mother_tongue')],
      ],
      'Personal Details',
    ),
    infoCard(
      [
        ['Email', v('email')],
        ['Mobile', v('mobileno')],
        ['Current Address', v('current_address')],
        ['Permanent Address', v('permanent_address')],
        ['City', v('city')],
        ['State', v('state')],
      ],
      'Contact & Address',
    ),
    infoCard(
      [
        ['Name', v('parent_name')],
        ['Email', v('parent_email')],
        ['Mobile', v('parent_phone')],
        ['Parent ID', v('parent_id')],
      ],
      'Parent / Guardian',
    ),
    infoCard(
      [
        ['School', v('school_name')],
        ['Branch', v('branch_name')],
        ['Branch ID', v('branch_id')],
        ['Email', v('school_email')],
        ['Phone', v('school_phone')],
        ['Address', v('school_address')],
      ],
      'School Details',
    ),
    infoCard(
      [
        ['Route ID', v('route_id')],
        ['Vehicle ID', v('vehicle_id')],
        ['Stoppage Point', v('stoppage_point_id')],
        ['Hostel ID', v('hostel_id')],
        ['Room ID', v('room_id')],
      ],
      'Transport & Hostel',
    ),
  ];
}

/**
 * The "Previous School" section, or null when `previous_details` holds no value at all. Any key
 * with a value counts, not only the three rows shown.
 */
export function previousSchoolSection(record: JsonRecord): InfoCardModel | null {
  // The field may be a map or JSON text holding one. A list, a bare number or broken JSON leaves
  // no values to find, so the result is null.
  const details = parseJsonMap(record.previous_details);
  // '{"year":"2019"}' passes and gives a card with three empty rows, while { school_name: '',
  // remarks: null, year: 'null' } gives none, since text turns each of those values into ''.
  const hasValue = Object.values(details).some((value) => text(value) !== '');
  if (!hasValue) return null;
  const rows: CardRows = [
    ['School', text(details.school_name)],
    ['Qualification', text(details.qualification)],
    ['Remarks', text(details.remarks)],
  ];
  return infoCard(rows, 'Previous School');
}

/** The header card's lines; missing values leave their gaps. */
export function profileHeaderLines(record: JsonRecord): {
  /**
   * Never blank for a missing name, which becomes 'Student'; runs of blanks shrink, so '  Aarav
   * Sharma ' gives 'Aarav Sharma'.
   */
  name: string;
  numbers: string;
  classLine: string;
} {
  return {
    // As the dashboard and the drawer show it.
    name: singleSpaced(text(record.fullname, { fallback: 'Student' })),
    numbers: `Register ${text(record.register_no)} | Roll ${text(record.roll)}`,
    classLine: `${text(record.class_name)} - ${text(record.section_name)}`,
  };
}
