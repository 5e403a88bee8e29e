/*
 * Checks how a feed record becomes a card: its icon, title, rows and lack of actions. The renderer
 * is called directly and its returned data inspected, so nothing is mounted.
 */
import { visibleRows } from '@/ui/cards';

import { todayFeedRenderer } from './todayFeed';

describe('todayFeedRenderer', () => {
  // Plain objects inherit `toString`, so a careless lookup by type would find a function there
  // instead of falling back to the default icon.
  test.each([
    ['online_exam', 'head-question-outline'],
    ['event', 'party-popper'],
    ['attachment', 'paperclip'],
    ['live_class', 'video-outline'],
    ['exam_schedule', 'calendar-text-outline'],
    ['homework', 'calendar-today'],
    ['toString', 'calendar-today'],
    [null, 'calendar-today'],
    [undefined, 'calendar-today'],
  ])('type %p shows the %s icon', (type, icon) => {
    expect(todayFeedRenderer({ type }).icon).toBe(icon);
  });

  // The title is preferred and the label steps in when it is missing or the string 'null'.
  test.each([
    [{ title: 'Maths quiz', label: 'Online Exam' }, 'Maths quiz'],
    [{ label: 'Online Exam' }, 'Online Exam'],
    [{ title: 'null', label: 'Event' }, 'Event'],
    [{}, ''],
  ])('title of %p is %p', (record, title) => {
    expect(todayFeedRenderer(record).title).toBe(title);
  });

  it('shows its rows in order, formatted, and hides empty ones', () => {
    const card = todayFeedRenderer({
      type: 'event',
      label: 'Event',
      date: '2026-03-09',
      time: '10:00 - 12:00',
      status: null,
      subtitle: '<p>Main&nbsp;hall</p>',
    });
    // The null status leaves no row, and the subtitle loses its tags while `&nbsp;` becomes an
    // ordinary space.
    expect(visibleRows(card.rows)).toEqual([
      ['Type', 'Event'],
      ['Date', 'Mar 9, 2026'],
      ['Time', '10:00 - 12:00'],
      ['Details', 'Main hall'],
    ]);
  });

  it('gives feed cards no actions', () => {
    const card = todayFeedRenderer({ type: 'attachment', title: 'Notes' });
    expect(card.onAction).toBeUndefined();
    expect(card.onSecondary).toBeUndefined();
  });
});
