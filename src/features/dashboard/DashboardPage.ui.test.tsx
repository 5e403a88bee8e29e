/*
 * Checks the dashboard page from a faked server answer through to its tiles, gallery and lists. A
 * helper mounts the page, waits for the greeting and hands back the mocks, so the tests can query
 * at once. Most tests share one full sample; the others pass sparse or wrongly shaped answers to
 * pin the fallbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { fakeApi } from '@/api/testing';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { DashboardPage } from './DashboardPage';

/**
 * The answer arrives asynchronously, and the greeting appears only once it has been drawn. Leaving
 * out the wait would let the tests query a page that is still loading.
 */
async function showDashboard(answer: unknown) {
  const api = fakeApi({ get: async () => answer });
  const onOpenEvents = jest.fn();
  renderWithProviders(<DashboardPage api={api} onOpenEvents={onOpenEvents} />);
  await screen.findByText('Welcome back');
  return { get: api.get, onOpenEvents };
}

const tileValue = (label: string) => {
  const tiles = screen.getByTestId('dashboard-tiles');
  const labelText = within(tiles).getByText(label);
  // The value sits just above its label in the tile.
  const texts = within(tiles).getAllByText(/.*/);
  return texts[texts.indexOf(labelText) - 1].props.children as string;
};

/**
 * The counts hold no `events` key on purpose of the fallback: the Events tile then shows the
 * length of the upcoming list. Only the first of the two events has a picture, which separates the
 * gallery from the list.
 */
const SAMPLE = {
  student: { fullname: 'Asha Rao', class_name: 'Ten', section_name: 'A', photo_url: '' },
  counts: { teachers: 8, subjects: 12, live_homework: 3, pending_fees: 1500, unread_messages: 4 },
  today_feed: [{ type: 'online_exam', title: 'Maths quiz', label: 'Online Exam' }],
  upcoming_events: [
    {
      title: 'Sports Day',
      start_date: '2026-03-09',
      end_date: '2026-03-10',
      image_url: 'https://x/a.jpg',
    },
    { title: 'Science Fair', start_date: '2026-04-01' },
  ],
};

beforeAll(() => MaterialCommunityIcons.loadFont());

describe('DashboardPage', () => {
  it('loads "/dashboard" once', async () => {
    const { get } = await showDashboard(SAMPLE);
    expect(get.mock.calls).toEqual([['/dashboard']]);
  });

  it('greets the student in the welcome panel', async () => {
    await showDashboard(SAMPLE);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Ten A')).toBeTruthy();
    expect(screen.getByText('12 subjects')).toBeTruthy();
    expect(screen.getByText('Build by Kavrel')).toBeTruthy();
  });

  it('falls back to "Student" and a bare " subjects" badge', async () => {
    await showDashboard({ student: { class_name: 'Ten' } });
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.getByText('Ten')).toBeTruthy();
    // The default normalizer trims texts, which would hide the leading space left by the missing
    // count, so this one returns the text unchanged.
    expect(screen.getByText(' subjects', { normalizer: (s) => s })).toBeTruthy();
  });

  it('fills the tiles from the counts', async () => {
    await showDashboard(SAMPLE);
    expect(tileValue('Teachers')).toBe('8');
    expect(tileValue('Fees Due')).toBe('1,500.00');
    expect(tileValue('Unread')).toBe('4');
    // No event count was sent, so this is the number of upcoming events.
    expect(tileValue('Events')).toBe('2');
  });

  it('opens the events from the Events tile only', async () => {
    const { onOpenEvents } = await showDashboard(SAMPLE);
    for (const label of ['Teachers', 'Subjects', 'Homework', 'Fees Due', 'Unread']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      // Pressing the label would reach a handler on any element around it, so this also catches a
      // tile that is pressable without the button role.
      fireEvent.press(within(screen.getByTestId('dashboard-tiles')).getByText(label));
    }
    expect(onOpenEvents).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /Events$/ }));
    expect(onOpenEvents).toHaveBeenCalledTimes(1);
  });

  it('shows only events with a picture in the gallery, and a page opens the events', async () => {
    const { onOpenEvents } = await showDashboard(SAMPLE);
    expect(screen.getByText('Event Gallery')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Science Fair' })).toBeNull();
    const page = screen.getByRole('button', { name: 'Sports Day' });
    expect(within(page).getByText('Mar 9, 2026 - Mar 10, 2026')).toBeTruthy();
    fireEvent.press(page);
    expect(onOpenEvents).toHaveBeenCalledTimes(1);
  });

  it('replaces a picture that fails by the broken-picture box, still tappable', async () => {
    const { onOpenEvents } = await showDashboard(SAMPLE);
    const page = screen.getByRole('button', { name: 'Sports Day' });
    // The error event is fired on the image element itself, standing in for a load that failed.
    fireEvent(page.findByType(Image), 'error', { error: 'not found' });
    expect(within(page).getByTestId('broken-picture')).toBeTruthy();
    fireEvent.press(page);
    expect(onOpenEvents).toHaveBeenCalledTimes(1);
  });

  it('has no gallery when no event has a picture, but still lists the events', async () => {
    // The string 'null' is read as blank, so this event counts as having no picture.
    await showDashboard({ upcoming_events: [{ title: 'Science Fair', image_url: 'null' }] });
    expect(screen.queryByText('Event Gallery')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Science Fair' })).toBeNull();
    expect(screen.getByText('Upcoming Events')).toBeTruthy();
    expect(screen.getByText('Science Fair')).toBeTruthy();
    // The answer has no feed, so the notice comes from the Today section.
    expect(screen.queryByText('No records found')).not.toBeNull();
  });

  it("lists today's feed and the upcoming events under their headings", async () => {
    await showDashboard(SAMPLE);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Maths quiz')).toBeTruthy();
    // Without a picture this event belongs in the list alone; a second match would mean the
    // gallery had taken it too.
    expect(screen.getAllByText('Science Fair')).toHaveLength(1);
    expect(screen.queryByText('No records found')).toBeNull();
  });

  // `test.each` spreads each inner array into arguments, so the list answer needs a second pair of
  // brackets to arrive whole as `[1, 2]`.
  test.each([[null], [[1, 2]], ['welcome'], [42]])(
    'shows an empty dashboard for the answer %p',
    async (answer) => {
      await showDashboard(answer);
      expect(screen.getByText('Student')).toBeTruthy();
      expect(tileValue('Events')).toBe('0');
      expect(tileValue('Teachers')).toBe('');
      // One notice for the feed and one for the upcoming events.
      expect(screen.getAllByText('No records found')).toHaveLength(2);
      expect(screen.queryByText('Event Gallery')).toBeNull();
    },
  );
});
