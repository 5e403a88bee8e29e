/*
 * Checks the functions that turn each source's raw records into dated items, and those that
 * window, group and word them. The records are deliberately untidy: numbers sent as text, the word
 * "null", zero dates and entries that are not records. Each function takes the current time as an
 * argument, so a fixed now makes the expected weekdays exact. A property test then feeds arbitrary
 * JSON to all six readers.
 */
import * as fc from 'fast-check';

import {
  bookItems,
  eventItems,
  examItems,
  feeItems,
  groupByDay,
  homeworkItems,
  inWindow,
  liveClassItems,
  localMoment,
  whenText,
  type UpcomingItem,
} from './agenda';

// Wednesday, Jan 6 2027, noon on the phone's clock.
const now = new Date(2027, 0, 6, 12, 0);
/**
 * Counts days from January 6, with Date carrying over month ends: day(4) is 2027-01-10 and
 * day(-16) is 2026-12-21.
 */
const day = (offset: number) => {
  const d = new Date(2027, 0, 6 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Cuts an item down to its key, title, time words and overdue mark, so a whole result can be
 * compared in order.
 */
const brief = (items: UpcomingItem[]) =>
  items.map((item) => [item.key, item.title, whenText(item), item.overdue]);

describe('items of each source', () => {
  test('homework: only what is not handed in, overdue when its day has gone', () => {
    // English has a submission id and is left out, Art has no usable date, and the plain text is
    // skipped. The subject sent as the text "null" is replaced by the word Homework.
    const items = homeworkItems(
      [
        { id: '71', subject_name: 'Maths', date_of_submission: day(1), submission_id: null },
        { id: 72, subject_name: 'English', date_of_submission: day(1), submission_id: '318' },
        { id: '73', subject_name: 'null', date_of_submission: day(-2), submission_id: '' },
        { id: '74', subject_name: 'Art', date_of_submission: '0000-00-00' },
        'not a record',
      ],
      now,
    );
    expect(brief(items)).toEqual([
      ['homework:71', 'Maths', 'Due · All day', false],
      ['homework:73', 'Homework', 'Due · Mon, Jan 4', true],
    ]);
  });

  test('exams: unanswered ones ahead, at their start, or at their end once open', () => {
    // Quiz opened at 09:00 and it is now noon, so its end is shown instead of its start. Done is
    // submitted, Gone ended yesterday and Broken has no usable time, so none of them appears.
    const items = examItems(
      [
        {
          id: '21',
          title: 'Quiz',
          status_label: 'live',
          exam_start: `${day(0)} 09:00:00`,
          exam_end: `${day(2)} 18:00:00`,
        },
        {
          id: '23',
          title: 'Mock',
          status_label: 'upcoming',
          exam_start: `${day(4)} 10:00:00`,
          exam_end: `${day(4)} 11:00:00`,
        },
        { id: '24', title: 'Done', status_label: 'submitted', exam_start: `${day(3)} 10:00:00` },
        {
          id: '25',
          title: 'Gone',
          status_label: 'live',
          exam_start: `${day(-3)} 10:00:00`,
          exam_end: `${day(-1)} 10:00:00`,
        },
        {
          id: '26',
          title: 'Broken',
          status_label: 'live',
          exam_start: '0000-00-00 00:00:00',
          exam_end: 'null',
        },
      ],
      now,
    );
    expect(brief(items)).toEqual([
      ['exam:21', 'Quiz', 'Ends · 6:00\u202FPM', false],
      ['exam:23', 'Mock', 'Starts · 10:00\u202FAM', false],
    ]);
    // The item's moment is the start, day(4) at 10:00 local time, and not the end an hour later.
    expect(items[1].at).toEqual(new Date(2027, 0, 10, 10, 0));
  });

  test('live classes: 12-hour times, past and cancelled ones left out', () => {
    // At noon the 14:00 class is ahead, while the one that ended at 09:00 is dropped even though
    // its label says Live. Physics shows that a time already written with PM is read too.
    const items = liveClassItems(
      [
        {
          id: '12',
          title: 'Maths',
          status_label: 'Live',
          date: day(0),
          start_time: '14:00:00',
          end_time: '14:45:00',
        },
        {
          id: '13',
          title: 'Physics',
          status_label: 'Upcoming',
          date: day(2),
          start_time: '4:00 PM',
        },
        {
          id: '14',
          title: 'Old',
          status_label: 'Live',
          date: day(0),
          start_time: '08:00:00',
          end_time: '09:00:00',
        },
        { id: '15', title: 'Off', status_label: 'Cancelled', date: day(3), start_time: '10:00:00' },
      ],
      now,
    );
    expect(brief(items)).toEqual([
      ['liveClass:12', 'Maths', 'Starts · 2:00\u202FPM', false],
      ['liveClass:13', 'Physics', 'Starts · 4:00\u202FPM', false],
    ]);
    // No end sent: an hour.
    expect(items[1].end.getTime() - items[1].at.getTime()).toBe(3_600_000);
  });

  test('fees: what payments of the same fee leave unpaid, or the balance the record sends', () => {
    // Term 1 is covered by its payment of 18,500. Term 2 is covered by 18,000 paid plus a discount
    // of 500. Exam sends its own balance of 0 and Lab has no usable date, which leaves Transport,
    // named after its group because its fee type is null.
    const fees = {
      summary: { balance: '1,250.5' },
      allocations: [
        { id: '101', fee_type: 'Term 1', amount: '18,500.00', due_date: day(-10) },
        { id: '102', fee_type: 'Term 2', amount: 18500, due_date: day(3) },
        {
          id: '103',
          fee_type: null,
          group_name: 'Transport',
          amount: '1,250.50',
          due_date: day(5),
        },
        { id: '104', fee_type: 'Exam', amount: '2500', balance: '0', due_date: day(2) },
        { id: '105', fee_type: 'Lab', amount: '900', due_date: '0000-00-00' },
      ],
      payments: [
        { fee_type: 'Term 1', amount: '18500' },
        { fee_type: 'Term 2', amount: '18,000.00', discount: '500' },
      ],
    };
    expect(brief(feeItems(fees, now))).toEqual([['fee:103', 'Transport', 'Due · All day', false]]);
    expect(feeItems(fees, now)[0].details).toBe('Amount: 1,250.50');
    // A total balance of 0 empties the list, even though Transport has no payment of its own.
    expect(feeItems({ ...fees, summary: { balance: 0 } }, now)).toEqual([]);
  });

  test('books: issued and not returned, by their return date', () => {
    // Wings of Fire has a zero return date and Malgudi Days has the text "null"; both count as not
    // returned. Physics has a real return date and is left out, and the last record has no
    // return-by date at all. The HTML entity in a title is decoded.
    const items = bookItems(
      [
        {
          id: '501',
          title: 'Wings of Fire',
          date_of_expiry: day(9),
          date_of_return: '0000-00-00',
          status: '1',
        },
        {
          id: '502',
          title: 'Physics',
          date_of_expiry: day(-26),
          date_of_return: day(-28),
          status: 2,
        },
        {
          id: '504',
          title: 'Malgudi Days &amp; Other Stories',
          date_of_expiry: day(-16),
          date_of_return: 'null',
          status: '3',
        },
        { id: '505', date_of_issue: '0000-00-00', status: 'null' },
      ],
      now,
    );
    expect(brief(items)).toEqual([
      ['book:501', 'Wings of Fire', 'Return by · All day', false],
      ['book:504', 'Malgudi Days & Other Stories', 'Return by · Mon, Dec 21', true],
    ]);
  });

  test('events: ahead at their first day, under way at their last, over ones left out', () => {
    // Fair began yesterday and ends tomorrow, so it is placed at its last day with the word Ends.
    // Past is over and Meeting has no usable date, so both are dropped.
    const items = eventItems(
      [
        { id: '31', title: 'Sports Day', start_date: day(5), end_date: day(6) },
        { id: '32', title: 'Fair', start_date: day(-1), end_date: day(1) },
        { id: '33', title: 'Past', start_date: day(-5), end_date: day(-4) },
        { id: '35', title: 'Meeting', start_date: '0000-00-00', end_date: 'null' },
      ],
      now,
    );
    expect(brief(items)).toEqual([
      ['event:31', 'Sports Day', 'Starts · All day', false],
      ['event:32', 'Fair', 'Ends · All day', false],
    ]);
  });

  test('no source throws on any JSON', () => {
    const sources = [homeworkItems, examItems, liveClassItems, feeItems, bookItems, eventItems];
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Each value is tried in three places: as the whole answer, as one record in a list, and
        // inside the lists the fees reader looks at. There is nothing to assert, since a throw
        // fails the property.
        for (const source of sources) {
          source(value, now);
          source([value], now);
          source({ allocations: [value], payments: [value] }, now);
        }
      }),
    );
  });
});

test('the window holds the next fourteen days and everything overdue, grouped by day', () => {
  // Edge, at day 14, is the last day inside the window, and Far, at day 15, falls out. Late is
  // thirty days old and stays because it is overdue.
  const items = inWindow(
    [
      ...homeworkItems(
        [
          { id: '1', subject_name: 'Late', date_of_submission: day(-30) },
          { id: '2', subject_name: 'Soon', date_of_submission: day(0) },
          { id: '3', subject_name: 'Far', date_of_submission: day(15) },
          { id: '4', subject_name: 'Edge', date_of_submission: day(14) },
        ],
        now,
      ),
      ...liveClassItems(
        [
          { id: '9', title: 'Later today', date: day(0), start_time: '16:00:00' },
          { id: '8', title: 'Tomorrow', date: day(1), start_time: '09:00:00' },
        ],
        now,
      ),
      ...eventItems([{ id: '5', title: 'Next week', start_date: day(7) }], now),
    ],
    now,
  );
  // The groups come out by date although the input is ordered by source: Next week, given last,
  // stands before Edge. Within today the all-day homework comes before the class at 16:00.
  expect(
    groupByDay(items, now).map((group) => [group.heading, group.items.map((item) => item.title)]),
  ).toEqual([
    ['Overdue', ['Late']],
    ['Today', ['Soon', 'Later today']],
    ['Tomorrow', ['Tomorrow']],
    ['Wed, Jan 13', ['Next week']],
    ['Wed, Jan 20', ['Edge']],
  ]);
});

test('a time without a zone is the phone’s clock; one with a zone is that instant', () => {
  // Compared with a Date built from local parts, so the check holds in whatever time zone the
  // tests run.
  expect(localMoment('2027-01-10 10:00:00')).toEqual(new Date(2027, 0, 10, 10, 0));
  expect(localMoment('2027-01-10T10:00:00Z')).toEqual(new Date(Date.UTC(2027, 0, 10, 10, 0)));
  // The second argument gives the time of day for a date sent without one, here on a 12-hour
  // clock: 9:05 PM becomes 21:05.
  expect(localMoment('2027-01-10', '9:05 PM')).toEqual(new Date(2027, 0, 10, 21, 5));
  // February 30 is refused. Date alone would roll it over to March 2 and give a believable but
  // wrong day.
  expect(localMoment('2027-02-30 10:00:00')).toBeNull();
  expect(localMoment('null')).toBeNull();
});
