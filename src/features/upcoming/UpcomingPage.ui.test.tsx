/*
 * Renders the whole page over a fake API and checks what the student sees and what leaves the
 * page: navigation, shared calendar files and scheduled reminders. One table of answers keyed by
 * path serves the tests, and a test replaces single paths to make a source fail, go offline or
 * come back empty. Dates are counted from the real current day, because the page takes its own
 * time. The last test keeps a small notifier in memory across several mounts to follow reminders
 * being added and removed.
 */
import { readFileSync } from 'node:fs';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { ApiException, NetworkFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import type { AppNotice, Notifier } from '@/platform/notificationTypes';
import { FakeFileOpener, FakeFileSharer } from '@/platform/testing/fakeDevice';
import { MemoryPreferences } from '@/platform/testing/memoryStores';
import { nodeFiles } from '@/platform/testing/nodeFiles';
import { SessionScope } from '@/session/sessionScope';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { RemindersProvider, studentReminders } from './reminderHost';
import { DEFAULT_REMINDERS, saveReminderSettings } from './reminderSettings';
import { UpcomingPage } from './UpcomingPage';

/**
 * Lets Date carry an offset over the end of a month, then formats from the local parts.
 * toISOString would give the UTC day, which can differ from the phone's day near midnight.
 */
const day = (offset: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Each source has a record, but not each record gives a row: homework 72 is already handed in and
 * the fees have a zero balance. The timed records are set for tomorrow, so they are still ahead at
 * whatever hour the tests run.
 */
const answers: Record<string, unknown> = {
  '/homework?type=live': [
    { id: '71', subject_name: 'Mathematics', date_of_submission: day(3), submission_id: null },
    { id: '72', subject_name: 'Handed in', date_of_submission: day(1), submission_id: '9' },
  ],
  '/online-exams': [
    {
      id: '23',
      title: 'Chemistry Mock Test',
      status_label: 'upcoming',
      exam_start: `${day(1)} 23:00:00`,
    },
  ],
  '/live-classes': [
    { id: '13', title: 'Physics Doubt Session', date: day(1), start_time: '22:00:00' },
  ],
  '/fees': { summary: { balance: '0' }, allocations: [] },
  '/library/issues': [
    {
      id: '504',
      title: 'Malgudi Days',
      date_of_expiry: day(-16),
      date_of_return: 'null',
      status: '3',
    },
  ],
  '/events': [{ id: '31', title: 'Annual Sports Day', start_date: day(5), end_date: day(6) }],
};

/**
 * An override is a function called on each request, so it can throw, or change its answer between
 * the first load and a retry. A path in neither table is answered with a 404.
 */
function serve(overrides: Record<string, () => Promise<unknown>> = {}) {
  return fakeApi({
    get: async (path: string) => {
      if (overrides[path]) return overrides[path]();
      if (!(path in answers)) throw new ApiException('Not found', 404);
      return answers[path];
    },
  });
}

/**
 * Mounts the page with fake devices and returns them, so a test can look at what was opened or
 * shared. The files are written by Node, which lets the tests read them back from disk.
 */
async function renderPage(
  options: {
    api?: ReturnType<typeof serve>;
    wrap?: boolean;
    scope?: SessionScope;
    openItemKey?: string;
  } = {},
) {
  const api = options.api ?? serve();
  const onOpenEntry = jest.fn();
  const navigation = fakeNavigation();
  const files = nodeFiles();
  const opener = new FakeFileOpener();
  const sharer = new FakeFileSharer();
  const page = (
    <UpcomingPage api={api} onOpenEntry={onOpenEntry} openItemKey={options.openItemKey} />
  );
  renderWithProviders(page, {
    navigation,
    devices: { files, opener, sharer },
    scope: options.scope,
  });
  // Lets the load promises settle, so callers start with the answers on screen.
  await act(async () => {});
  return { api, onOpenEntry, navigation, files, opener, sharer };
}

/**
 * The title is the first text inside each row, so this gives the titles in list order, without
 * headings.
 */
const rowTitles = () =>
  screen
    .getAllByTestId('upcoming-row')
    .map((row) => within(row).getAllByText(/.+/)[0].props.children);

test('the groups in order, each row with its kind, time and page words; overdue first', async () => {
  await renderPage();
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  // The third heading is a weekday and date that depends on the day of the run, so its shape is
  // checked and not its words.
  expect(headings.slice(0, 3)).toEqual([
    'Overdue',
    'Tomorrow',
    expect.stringMatching(/^\w{3}, \w{3} \d+$/),
  ]);
  // Physics at 22:00 comes before Chemistry at 23:00 on the same day, although the exams are
  // loaded before the live classes.
  expect(rowTitles()).toEqual([
    'Malgudi Days',
    'Physics Doubt Session',
    'Chemistry Mock Test',
    'Mathematics',
    'Annual Sports Day',
  ]);
  expect(screen.getByText(/^Library book · Return by · /)).toBeOnTheScreen();
  // The space before PM is a narrow no-break space, so a plain space in the expected text would
  // not match.
  expect(screen.getByText('Live class · Starts · 10:00\u202FPM')).toBeOnTheScreen();
  expect(screen.getByText('Homework · Due · All day')).toBeOnTheScreen();
  expect(screen.queryByText('Handed in')).toBeNull();
});

test('one failed source shows its row with Retry; the rest stays, and Retry reads only it again', async () => {
  let failHomework = true;
  const api = serve({
    '/homework?type=live': async () => {
      if (failHomework) throw new ApiException('Server busy', 503);
      return answers['/homework?type=live'];
    },
  });
  await renderPage({ api });
  expect(screen.getByText('Homework could not be loaded: Server busy')).toBeOnTheScreen();
  expect(screen.getByText('Annual Sports Day')).toBeOnTheScreen();
  failHomework = false;
  // Remembering the count here lets the check below look at the requests made after pressing
  // Retry, and expect exactly one.
  const calls = api.get.mock.calls.length;
  fireEvent.press(within(screen.getByTestId('failed-homework')).getByText('Retry'));
  await act(async () => {});
  expect(api.get.mock.calls.slice(calls)).toEqual([['/homework?type=live']]);
  expect(screen.queryByText(/could not be loaded/)).toBeNull();
  expect(screen.getByText('Mathematics')).toBeOnTheScreen();
});

test('a row opens its item: an exam its own page, the others their drawer entry', async () => {
  const { onOpenEntry, navigation } = await renderPage();
  fireEvent.press(screen.getByText('Chemistry Mock Test'));
  // The record holds the id as the text "23", while the route is given the number 23.
  expect(navigation.navigate).toHaveBeenCalledWith('OnlineExamDetail', { examId: 23 });
  fireEvent.press(screen.getByText('Malgudi Days'));
  expect(onOpenEntry).toHaveBeenCalledWith('library');
});

test('Export all shares one calendar file of every item, with the reminders as alarms', async () => {
  const { sharer } = await renderPage();
  fireEvent.press(screen.getByText('Export all'));
  await act(async () => {});
  expect(sharer.shared.map((file) => file.name)).toEqual(['upcoming.ics']);
  // The shared file is read with an iCalendar parser, so the test checks its meaning and does not
  // depend on line folding or property order.
  const calendar = new ICAL.Component(ICAL.parse(readFileSync(sharer.shared[0].path, 'utf8')));
  const events = calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
  // The events in the file follow the order of the rows on screen, as both come from the same
  // items.
  expect(events.map((event) => event.summary)).toEqual(rowTitles());
  const trigger = (summary: string) =>
    calendar
      .getAllSubcomponents('vevent')
      .find((vevent) => vevent.getFirstPropertyValue('summary') === summary)
      ?.getFirstSubcomponent('valarm')
      ?.getFirstPropertyValue('trigger')
      ?.toString();
  // Nothing is saved in this test, so the default exam lead of 30 minutes becomes a trigger of
  // minus 30 minutes. An event has no reminder kind, and so no alarm.
  expect(trigger('Chemistry Mock Test')).toBe('-PT30M');
  expect(trigger('Annual Sports Day')).toBeUndefined();
});

test('Add to calendar on a row: the file of that item alone', async () => {
  const { sharer } = await renderPage();
  // The row is found by its item key, which is the kind and the record id joined by a colon.
  const row = screen.getByTestId('upcoming-item-homework:71');
  fireEvent.press(within(row).getByLabelText('Add to calendar'));
  await act(async () => {});
  const text = readFileSync(sharer.shared[0].path, 'utf8');
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  expect(text).toContain('SUMMARY:Mathematics');
});

test("a tapped reminder's item opens on its page once it has arrived, and only once", async () => {
  const { onOpenEntry } = await renderPage({ openItemKey: 'homework:71' });
  // Comparing the full list of calls proves both the target and that later renders did not open it
  // again.
  expect(onOpenEntry.mock.calls).toEqual([['homework']]);
});

test('offline, the kept copies show under the offline banner', async () => {
  const api = serve({
    '/events': async () => {
      throw new NetworkFailure('Network request failed');
    },
  });
  // A copy of the events saved on the device by an earlier run serves when the server is away.
  const archive = {
    // Holds a copy for the events path alone, dated one minute ago. The other sources answer from
    // the fake server as usual, so the banner appears because of a single kept copy.
    save: () => {},
    find: async (path: string) =>
      path === '/events' ? { data: answers['/events'], savedAt: Date.now() - 60_000 } : null,
  };
  const scope = new SessionScope({ token: null, remembered: true, archive });
  await renderPage({ api, scope });
  expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
  expect(screen.getByText('Annual Sports Day')).toBeOnTheScreen();
});

test('nothing ahead: the empty text', async () => {
  // Fees answer with an object and the other paths with lists, so the empty answers keep those
  // shapes.
  const empty = Object.fromEntries(
    Object.keys(answers).map((path) => [path, async () => (path === '/fees' ? {} : [])]),
  );
  await renderPage({ api: serve(empty) });
  expect(screen.getByText('Nothing due in the next two weeks')).toBeOnTheScreen();
});

test('loading the page reconciles the student’s reminders on the Reminders channel', async () => {
  // Keyed by notice id, so scheduling the same id again replaces the entry. The map lives outside
  // the page and survives each unmount, as reminders held by the phone would.
  const scheduled = new Map<string, { notice: AppNotice; at: number }>();
  const notifier = {
    scheduled: async () => [...scheduled.values()],
    schedule: async (notice: AppNotice, at: Date) => {
      scheduled.set(notice.id, { notice, at: at.getTime() });
    },
    cancel: async (id: string) => {
      scheduled.delete(id);
    },
  } as unknown as Notifier;
  // The same store backs the reminders and the page's preferences, which is how settings saved
  // later in the test reach the next mount.
  const store = new MemoryPreferences();
  const api = serve();
  let allowed = true;
  const reminders = studentReminders({
    notifier,
    store,
    studentKey: 'S1',
    remembered: true,
    // A closure over the variable, so changing it below affects the next reconcile without
    // building the reminders again.
    allowed: async () => allowed,
  });
  const onOpenEntry = jest.fn();
  const show = () =>
    renderWithProviders(
      <RemindersProvider reminders={reminders}>
        <UpcomingPage api={api} onOpenEntry={onOpenEntry} />
      </RemindersProvider>,
      {
        navigation: fakeNavigation(),
        devices: { preferences: store, sharer: new FakeFileSharer() },
      },
    );
  const targets = () => [...scheduled.values()].map(({ notice }) => notice.target);
  let view = show();
  // The reconcile starts in an effect once the loads have settled and then awaits several steps,
  // so a second flush gives it time to finish.
  await act(async () => {});
  await act(async () => {});
  const notices = [...scheduled.values()].map(({ notice }) => notice);
  // The target id of each notice is the item key, the same form that openItemKey takes. The order
  // of scheduling is left open.
  expect(notices.map((n) => [n.kind, n.studentKey, n.target])).toEqual(
    expect.arrayContaining([
      ['reminders', 'S1', { page: 'upcoming', id: 'homework:71' }],
      ['reminders', 'S1', { page: 'upcoming', id: 'exam:23' }],
      ['reminders', 'S1', { page: 'upcoming', id: 'liveClass:13' }],
    ]),
  );
  // The overdue book and the event have none.
  expect(notices.some((n) => n.target.page === 'upcoming' && n.target.id === 'book:504')).toBe(
    false,
  );

  // The settings are on the Notifications page.
  fireEvent.press(screen.getByText('Reminders'));
  expect(onOpenEntry).toHaveBeenCalledWith('notifications');

  // Exams switched off there: the next load takes that kind's reminder away.
  await saveReminderSettings(store, { ...DEFAULT_REMINDERS, exam: { on: false, lead: 30 } });
  // The page remembers which items it reconciled in a ref, and a fresh mount starts with none.
  // Mounting again therefore forces a new load and reconcile with the settings just saved.
  view.unmount();
  view = show();
  await act(async () => {});
  await act(async () => {});
  expect(targets()).not.toContainEqual({ page: 'upcoming', id: 'exam:23' });
  expect(targets()).toContainEqual({ page: 'upcoming', id: 'homework:71' });

  // The Reminders notifications switched off: none stays.
  allowed = false;
  view.unmount();
  show();
  await act(async () => {});
  await act(async () => {});
  // Here the items are all still due. The refused permission alone turns every kind off, and the
  // reconcile clears what the earlier mounts had scheduled.
  expect(targets()).toEqual([]);
});
