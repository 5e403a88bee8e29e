/*
 * Maps raw school records to info cards, one renderer per kind of record. Each is a plain function
 * of its record: it formats the fields as text, money, date or time and puts them in a fixed row
 * order. Blank values stay in the model and are left out only at display, so no renderer has to
 * test for missing fields.
 */
import { dateText, money, text, timeText, type JsonRecord } from '@/core/values';
import { infoCard, type InfoCardModel } from '@/ui/cards';

// An entry without times gives " - ", which the card shows as a lone dash.
function timeRange(start: unknown, end: unknown): string {
  // The dash is written whatever the times are: "09:00:00" and "12:30:00" give "9:00 AM - 12:30
  // PM", and a missing end leaves the dash after the start.
  return `${timeText(start)} - ${timeText(end)}`;
}

/**
 * The fare goes through money, which groups and rounds out a number to two decimals but keeps a
 * text such as "Free".
 */
export function transportRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['From', text(record.start_place)],
      ['To', text(record.stop_place)],
      ['Stop', text(record.stop_position)],
      ['Stop Time', timeText(record.stop_time)],
      ['Fare', money(record.route_fare)],
      ['Vehicle', text(record.vehicle_no)],
      ['Driver', text(record.driver_name)],
      ['Phone', text(record.driver_phone)],
    ],
    text(record.route_name, { fallback: 'Transport' }),
  );
}

/**
 * The title falls back to "Hostel" when the name is missing or is the text "null". Only the fee is
 * formatted as money; the number of beds stays plain text.
 */
export function hostelRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Category', text(record.hostel_category)],
      ['Room', text(record.room_name)],
      ['Room Type', text(record.room_category)],
      ['Beds', text(record.no_beds)],
      ['Fee', money(record.bed_fee)],
      ['Watchman', text(record.watchman)],
      ['Address', text(record.address)],
    ],
    text(record.hostel_name, { fallback: 'Hostel' }),
  );
}

/**
 * The Time row is never blank, because the range keeps its dash, so it shows even when both times
 * are missing.
 */
export function examScheduleRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Subject', text(record.subject_name)],
      ['Date', dateText(record.exam_date)],
      ['Time', timeRange(record.time_start, record.time_end)],
      ['Hall', text(record.hall_no)],
    ],
    text(record.exam_name, { fallback: 'Exam Schedule' }),
  );
}

/**
 * The day and the time range form the title, so the rows do not repeat them. There is no fallback
 * title; the separators remain when the parts are missing.
 */
export function scheduleRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Subject', text(record.subject_name)],
      ['Teacher', text(record.teacher_name)],
      ['Room', text(record.class_room)],
      ['Break', text(record.break)],
    ],
    `${text(record.day)} | ${timeRange(record.time_start, record.time_end)}`,
  );
}

/**
 * A missing name leaves the title blank, with no fallback word, and the rows still stand.
 */
export function subjectRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Code', text(record.subject_code)],
      ['Type', text(record.subject_type)],
      ['Teacher', text(record.teacher_name)],
    ],
    text(record.name),
  );
}

/**
 * As with subjects, the title stays blank without a name. A numeric mobile number is turned into
 * text: 123 gives "123".
 */
export function teacherRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Designation', text(record.designation)],
      ['Department', text(record.department)],
      ['Email', text(record.email)],
      ['Mobile', text(record.mobileno)],
    ],
    text(record.name),
  );
}
