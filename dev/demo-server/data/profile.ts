/*
 * Builds the profile page's record by laying address, family, school, transport and hostel fields
 * over the basic student record. Missing values appear both as null and as the text 'null', so a
 * reader has to handle the two alike.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';
import { studentRecord, type DemoUsername } from './student';

/** Everything the profile page has sections for, with the gaps a real school record has. */
export function profileRecord(context: DataContext, username?: DemoUsername): JsonRecord {
  // The student record is spread first, so a field of the same name below replaces its value. Put
  // last, it would win instead.
  return {
    ...studentRecord(context, username),
    admission_date: '2019-06-10',
    birthday: '2010-04-18',
    blood_group: 'B+',
    religion: 'Hindu',
    caste: 'null',
    mother_tongue: 'Marathi',
    current_address: 'Flat 12, Sai Residency,<br>Karve Nagar, Pune',
    permanent_address: '  House No. 7, Ganesh Peth,   Nashik ',
    city: 'Pune',
    state: 'Maharashtra',
    parent_email: 'rajesh.sharma@example.com',
    parent_phone: '98220 11223',
    parent_id: '208',
    school_email: 'office@greenvalley.edu.in',
    school_phone: '+91 20 2567 8901',
    school_address: 'Survey No. 41, Paud Road, Kothrud, Pune 411038',
    route_id: '3',
    vehicle_id: 7,
    stoppage_point_id: '12',
    hostel_id: null,
    room_id: 'null',
    // The school keeps this column as JSON text.
    previous_details: JSON.stringify({
      school_name: "St. Mary's Convent School, Nashik",
      qualification: 'Class 5 passed',
      remarks: '<p>Transfer certificate&nbsp;<b>received</b></p>',
      year: '2019',
    }),
  };
}
