/*
 * Holds a fixed list of school events whose dates are offsets from today, so the spacing stays the
 * same whenever the server runs. Each call builds new records from the context, which supplies
 * both the days and the absolute picture links. The dashboard takes the first five by position, so
 * moving or inserting a record changes what it shows.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/** School events; one picture link is broken on purpose and some events have none. */
export function events(context: DataContext): JsonRecord[] {
  // Fields are uneven: ids 32 and 36 give their kind in `type` alone, 35 has a zero start date and
  // the text 'null' as its end, and 37 has no title and a remark with markup but no words. Sports
  // Day keeps day 5, the same day the dashboard feed gives it.
  return [
    {
      id: '31',
      title: 'Annual Sports Day',
      type_name: 'Sports',
      type: 'sports',
      start_date: context.day(5),
      end_date: context.day(6),
      created_by_name: 'Admin',
      remark:
        '<p>Bring&nbsp;<b>sports kit</b> and a water bottle.</p><p>Reporting time 7:30 AM.</p>',
      image_url: context.pictureUrl('sports-day'),
    },
    {
      id: '32',
      title: 'Science Exhibition',
      type_name: null,
      type: 'Academic',
      start_date: context.day(12),
      end_date: context.day(12),
      created_by_name: 'Dr. Fatima  Shaikh',
      remark:
        '<p>Bring&nbsp;<b>lab coat</b></p><ul><li>Working models only</li><li>Groups of 3</li></ul>',
      image_url: context.pictureUrl('science-fair'),
    },
    {
      id: '33',
      title: 'Annual Day Celebration',
      type_name: 'Cultural',
      start_date: context.day(18),
      end_date: context.day(18),
      created_by_name: 'Principal',
      remark: 'Parents are invited &amp; seating is limited.',
      image_url: context.pictureUrl('missing'),
    },
    {
      id: '34',
      title: 'Annual Day Rehearsal',
      type_name: 'Cultural',
      start_date: context.day(8),
      end_date: context.day(9),
      created_by_name: 'Ms. Priya Nair',
      remark: '<p>Rehearsal in the <i>auditorium</i> after school hours.</p>',
      image_url: context.pictureUrl('annual-day'),
    },
    {
      id: '35',
      title: 'Parent Teacher Meeting',
      type_name: 'Meeting',
      start_date: '0000-00-00',
      end_date: 'null',
      remark: null,
      image_url: '',
    },
    {
      id: '36',
      title: 'Diwali Vacation',
      type: 'Holiday',
      start_date: context.day(20),
      end_date: context.day(27),
      created_by_name: 'Admin',
      remark: 'School remains closed.',
      image_url: 'null',
    },
    { id: '37', type_name: 'Notice', start_date: context.day(2), remark: '<br>' },
  ];
}
