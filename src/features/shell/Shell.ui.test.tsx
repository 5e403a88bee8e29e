/*
 * Renders the whole shell through ShellNavigator, with the app's real entries and stack screens,
 * over a fake API that answers by path. Tests start with showShell, which mounts the tree and
 * waits for the dashboard, then press labelled buttons the way a user would. openDrawer opens the
 * menu and narrows queries to the drawer's content. Results are read from the top bar title, the
 * drawer entries and the recorded `get` and `post` calls, so both the screen and the network
 * traffic are checked.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NetworkFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { navEntries } from '@/app/navEntries';
import { stackScreens } from '@/app/stackScreens';
import { monthQuery } from '@/features/attendance/monthQuery';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { ShellNavigator } from './ShellNavigator';

// The web view needs a native module; these tests never open it.
jest.mock('@/features/web/PaymentWebViewPage', () => ({ PaymentWebViewPage: () => null }));

// The real drawer never finishes its slide-in under the animation mocks.
jest.mock('react-native-drawer-layout', () => jest.requireActual('./testing/InlineDrawer'));

/**
 * The drawer test compares this list with the entries' spoken labels by position, so a renamed,
 * added or moved entry has to be changed here as well.
 */
const TITLES = [
  'Dashboard',
  'Upcoming',
  'Profile',
  'Teachers',
  'Subjects',
  'Schedule',
  'Live Classes',
  'Leave',
  'Attachments',
  'Homework',
  'Exam Schedule',
  'Report Card',
  'Online Exam',
  'Hostel',
  'Transport',
  'Attendance',
  'QR Attendance',
  'Period Attendance',
  'Library',
  'Events',
  'Fees',
  'Messages',
  // The app's own pages, below the school's.
  'Notifications',
];

const STUDENT = { fullname: 'Asha Rao', class_name: 'Ten', section_name: 'A' };

/**
 * `unknown` absorbs the function type, so the compiler cannot tell the two forms apart; shellApi
 * decides at run time with `typeof`.
 */
type Answer = unknown | (() => Promise<unknown>);

// The shell and its pages only read; `post` is there to show it stays unused.
function shellApi(counts: Answer, answers: Record<string, unknown> = {}) {
  return fakeApi({
    get: async (path: string) => {
      // A function is called anew for each request, so a test can reject or change its answer
      // between loads; a plain value stays the same throughout.
      if (path === '/messages/counts') return typeof counts === 'function' ? counts() : counts;
      if (path === '/dashboard') return { upcoming_events: [] };
      // Keys must equal the full path including its query string. A path with no entry answers an
      // empty list.
      return answers[path] ?? [];
    },
    post: async () => null,
  });
}

/**
 * Counts exact matches, query string included: a request for `/events?x=1` would not count towards
 * `/events`.
 */
function calls(get: jest.Mock, path: string): number {
  return get.mock.calls.filter(([called]) => called === path).length;
}

async function showShell(counts: Answer = { total: 0 }, answers?: Record<string, unknown>) {
  const api = shellApi(counts, answers);
  const onLogout = jest.fn();
  renderWithProviders(
    <ShellNavigator
      api={api}
      student={STUDENT}
      onLogout={onLogout}
      entries={navEntries}
      screens={stackScreens}
    />,
  );
  // Waiting for the dashboard's greeting lets callers begin with the first page already on screen.
  await screen.findByText('Welcome back');
  return { get: api.get, post: api.post, onLogout };
}

/**
 * Returns queries bound to the drawer, because a title such as "Dashboard" can stand in the top
 * bar too. The inline drawer mounts its content in the same press, so no waiting is needed.
 */
function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  return within(screen.getByTestId('navigation-drawer'));
}

const topBarTitle = () => screen.getByTestId('appbar-content-title-text');

// Jest waits for the returned promise, so the icon font is ready before the first render and icons
// do not update in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('Shell', () => {
  it('starts on the dashboard and asks for the unread count once', async () => {
    const { get } = await showShell();
    expect(topBarTitle()).toHaveTextContent('Dashboard');
    expect(calls(get, '/messages/counts')).toBe(1);
    expect(calls(get, '/dashboard')).toBe(1);
  });

  it('offers the 22 entries in order below the student header', async () => {
    await showShell();
    const drawer = openDrawer();
    expect(drawer.getByText('Asha Rao')).toBeTruthy();
    expect(drawer.getByText('Ten A')).toBeTruthy();
    // The default count of 0 leaves the Messages label without an unread suffix, so labels and
    // titles can be compared directly.
    const entries = drawer.getAllByRole('button').map((item) => item.props.accessibilityLabel);
    expect(entries).toEqual(TITLES);
    expect(drawer.getByRole('button', { name: 'Dashboard' })).toBeSelected();
  });

  // Missing, non-numeric and negative totals count as nothing unread, while a numeric string such
  // as '9' is accepted. The pill shows up to 9 exactly; from 10 on it reads '9+'.
  test.each([
    [{ total: 0 }, null],
    [{}, null],
    [{ total: 'abc' }, null],
    [{ total: -3 }, null],
    ['not a map', null],
    [{ total: 1 }, '1'],
    [{ total: 7 }, '7'],
    [{ total: '9' }, '9'],
    [{ total: 10 }, '9+'],
    [{ total: 250 }, '9+'],
  ])('an unread count answer %p badges Messages with %p', async (answer, shown) => {
    await showShell(answer);
    // Matched by prefix, since a positive count extends the name, for instance to "Messages, 7
    // unread".
    const messages = openDrawer().getByRole('button', { name: /^Messages/ });
    const pill = within(messages).queryByTestId('unread-badge');
    if (shown === null) {
      expect(pill).toBeNull();
    } else {
      expect(pill).toHaveTextContent(shown);
    }
  });

  // The spoken name gives the full number where the pill is capped: 250 shows as '9+' but is read
  // as 250. With 0 the name is the bare title.
  it.each([
    [{ total: 7 }, 'Messages, 7 unread'],
    [{ total: 250 }, 'Messages, 250 unread'],
    [{ total: 0 }, 'Messages'],
  ])('names the entry with the unread count %p for screen readers', async (answer, name) => {
    await showShell(answer);
    expect(openDrawer().getByRole('button', { name })).toBeTruthy();
  });

  it('hides the badge when the count cannot be had, and pages still work', async () => {
    // The very first count request fails here, so there is no earlier number to fall back on,
    // unlike in the next test.
    await showShell(() => Promise.reject(new Error('offline')));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(openDrawer().queryByTestId('unread-badge')).toBeNull();
  });

  it('keeps the last count while the server cannot be reached', async () => {
    // The arrow passed to showShell reads this variable at request time, so reassigning it below
    // changes what the refresh receives.
    let answer: () => Promise<unknown> = async () => ({ total: 4 });
    await showShell(() => answer());
    expect(openDrawer().getByTestId('unread-badge')).toBeTruthy();
    answer = () => Promise.reject(new NetworkFailure('Connection refused'));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // An empty async `act` lets the rejected request settle and its state updates render before
    // the badge is read.
    await act(async () => {});
    expect(openDrawer().getByRole('button', { name: 'Messages, 4 unread' })).toBeTruthy();
  });

  it('reloads the page and the unread count once on Refresh', async () => {
    const { get } = await showShell({ total: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('Welcome back');
    await act(async () => {});
    // Two is the load at start plus one for the refresh; a third would mean that the press
    // triggered a double load.
    expect(calls(get, '/messages/counts')).toBe(2);
    expect(calls(get, '/dashboard')).toBe(2);
  });

  it('signs out at once, without asking the server', async () => {
    const { get, post, onLogout } = await showShell();
    // Taken after the initial loads, so the later comparison exposes just the requests that
    // signing out would cause.
    const before = get.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(before);
    expect(post).not.toHaveBeenCalled();
  });

  it('opens the chosen entry under its title and closes the drawer', async () => {
    // Built with the same helper as the entry's own path. If the two strings differed, the fake
    // would answer an empty list and the awaited date would never appear.
    const path = `/qr-attendance${monthQuery()}`;
    const answer = { records: [{ date: '2026-03-09' }] };
    const { get } = await showShell({ total: 0 }, { [path]: answer });
    fireEvent.press(openDrawer().getByRole('button', { name: 'QR Attendance' }));
    await screen.findByText('Mar 9, 2026');
    expect(topBarTitle()).toHaveTextContent('QR Attendance');
    expect(calls(get, path)).toBe(1);
    expect(screen.queryByTestId('navigation-drawer')).toBeNull();
  });

  it('selects Events from the dashboard Events tile', async () => {
    const { get } = await showShell();
    // The tile's name ends in "Events". The drawer is closed and thus not in the tree, so its
    // entry of the same name cannot make this query ambiguous.
    fireEvent.press(screen.getByRole('button', { name: /Events$/ }));
    await act(async () => {});
    expect(topBarTitle()).toHaveTextContent('Events');
    expect(calls(get, '/events')).toBe(1);
    expect(openDrawer().getByRole('button', { name: 'Events' })).toBeSelected();
  });

  it('takes the system back to close the drawer, then to return to the dashboard', async () => {
    // The spy has to be in place before the shell mounts, or its first listener would go
    // unrecorded. It still calls through to the real method.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await showShell();
    // The shell listens anew after every change; the latest listener holds the current state.
    const back = () => act(() => void listen.mock.calls.at(-1)![1]());
    fireEvent.press(openDrawer().getByRole('button', { name: 'Teachers' }));
    // Choosing Teachers closed the drawer, so it is opened again: the first back then has a drawer
    // to close and the second a page to leave.
    openDrawer();
    back();
    expect(screen.queryByTestId('navigation-drawer')).toBeNull();
    expect(topBarTitle()).toHaveTextContent('Teachers');
    back();
    expect(topBarTitle()).toHaveTextContent('Dashboard');
    await screen.findByText('Welcome back');
    // Puts the real method back so that later tests do not run through this spy.
    listen.mockRestore();
  });
});
