/*
 * Supplies sample online classes and the answer to joining each one. The two functions are tied
 * only by the ids 12 to 15, written in the records and again in the switch, so a change to one
 * needs the same change in the other.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/** Online classes; `live_class_method` is 1 Zoom, 2 BigBlueButton, 3 an external link. */
export function liveClasses(context: DataContext): JsonRecord[] {
  // Dates are worked out on each call: on 2 March 2025, day(-3) gives 2025-02-27. Ids come as text
  // or numbers, and the last record has none, so no case below answers for it.
  return [
    {
      id: '12',
      title: 'Mathematics: Quadratic Equations',
      status_label: 'Live',
      date: context.day(0),
      start_time: '14:00:00',
      end_time: '14:45:00',
      duration: '45',
      teacher_name: 'Mrs. Meera  Kulkarni ',
      meeting_id: '834 2210 9087',
      live_class_method: '1',
      remarks: '<p>Keep your&nbsp;<b>notebook</b> ready.</p>',
    },
    {
      id: 13,
      title: 'Physics Doubt Session',
      status_label: 'Upcoming',
      date: context.day(1),
      start_time: '16:00:00',
      end_time: '17:00:00',
      duration: 60,
      teacher_name: 'Mr. Arjun Deshpande',
      meeting_id: 'gvps-physics-10a',
      live_class_method: 2,
      remarks: null,
    },
    {
      id: '14',
      title: 'English: Poetry Appreciation',
      status_label: 'Completed',
      date: context.day(-3),
      start_time: '11:00 AM',
      end_time: '11:40 AM',
      duration: '40',
      teacher_name: 'Ms. Priya Nair',
      meeting_id: 'null',
      live_class_method: '3',
      remarks: 'Recording shared in attachments &amp; notes.',
    },
    {
      id: '15',
      title: 'Computer Lab Orientation',
      status_label: 'Cancelled',
      date: '0000-00-00',
      start_time: '00:00:00',
      end_time: '00:00:00',
      duration: null,
      live_class_method: '4',
      remarks: '<br>',
    },
    {
      title: 'Hindi Course B: Vyakaran',
      status_label: 'Upcoming',
      date: context.day(5),
      start_time: '10:00:00',
      teacher_name: 'null',
    },
  ];
}

/** What a join request answers for each class: a link, an empty link, or a refusal. */
export function joinResponse(
  id: number,
  meetingUrl: (id: number) => string,
): { join_url?: string | null } | { refused: string } | null {
  // Cases match strictly, so a text id must be converted first: 12 gets a link, '12' would get
  // null.
  switch (id) {
    case 12:
      return { join_url: meetingUrl(12) };
    case 13:
      // The BigBlueButton room is not open yet: the school answers without a link.
      return { join_url: '' };
    case 14:
      return { refused: 'This live class has ended.' };
    // The cancelled class still gets an object, with a null link inside.
    case 15:
      return { join_url: null };
    // A bare null means an unknown id, so check the result before reading its fields.
    default:
      return null;
  }
}
