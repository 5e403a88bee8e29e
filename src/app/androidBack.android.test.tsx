// Android's back button as the phone delivers it: the native "hardwareBackPress" event through
// React Native's own Android BackHandler, which asks the listeners newest first and leaves the app
// when none takes it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { fakeApi } from '@/api/testing';
import { LocalVideoPlayerPage } from '@/features/player/LocalVideoPlayerPage';
import { ShellNavigator } from '@/features/shell/ShellNavigator';
import { SessionScope } from '@/session/sessionScope';
import { AppSessionProvider } from '@/ui/appSession';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { navEntries } from './navEntries';
import { stackScreens } from './stackScreens';

// The system date dialog takes the back press natively (it dismisses itself); no test opens it.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: () => {}, dismiss: () => {} },
}));
// The web view needs a native module; these tests never open it.
jest.mock('@/features/web/PaymentWebViewPage', () => ({ PaymentWebViewPage: () => null }));
// The real drawer never finishes its slide-in under the animation mocks.
jest.mock('react-native-drawer-layout', () =>
  jest.requireActual('@/features/shell/testing/InlineDrawer'),
);

// A prepared video; only the native player is left out.
jest.mock('@/platform/video', () => {
  // Loaded inside the factory because Jest lifts mock calls above the imports, where the file's
  // own imports are not available yet.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One object for every render, with a landscape picture of one minute. Since play, pause and
  // seekTo do nothing, it stays playing at position 0 throughout.
  const state = {
    ready: true,
    playing: true,
    positionMs: 0,
    durationMs: 60_000,
    width: 16,
    height: 9,
  };
  return {
    useLocalVideo: () => ({ state, handle: null, play() {}, pause() {}, seekTo() {} }),
    PlatformVideoView: () => <View />,
  };
});
// Both calls settle at once, so entering and leaving full screen never waits for a native answer.
jest.mock('@/platform/systemUi', () => ({
  systemUi: { enterImmersiveLandscape: async () => {}, restorePortrait: async () => {} },
}));

/**
 * The two questions cover both ways of answering that the exam test uses: the first shows its
 * options as radio buttons, the second a text field.
 */
const EXAM = {
  exam: { id: 21, title: 'Physics Quiz', status_label: 'live' },
  questions: [
    { id: 1, type: 1, question: 'Unit of force?', opt_1: 'Joule', opt_2: 'Newton' },
    { id: 2, type: 4, question: 'Explain inertia' },
  ],
};
const MESSAGE = { id: 81, subject: 'Exam Timetable', body: 'Attached.', sender_name: 'Office' };

/**
 * Answers by exact path. The exam list holds only an id and a title, while the path with the id
 * gives the questions. Any other GET gets an empty list, so a page without its own line here still
 * loads, and every POST gets null.
 */
function appApi() {
  return fakeApi({
    get: async (path: string) => {
      if (path === '/messages/counts') return { total: 0 };
      if (path === '/dashboard') return { upcoming_events: [] };
      if (path === '/online-exams') return [{ id: 21, title: 'Physics Quiz' }];
      if (path === '/online-exams/21') return EXAM;
      if (path === '/messages/inbox') return [MESSAGE];
      if (path === '/live-classes') return [{ id: '12', title: 'Maths', duration: '45' }];
      return [];
    },
    post: async () => null,
  });
}

// Pages load (and reload after a tap) over several turns; each step waits for them to land.
const loadsSettled = () =>
  waitFor(() => expect(screen.queryAllByTestId('loading')).toHaveLength(0), { timeout: 10_000 });

/**
 * Mounts the real shell with the app's real drawer entries and stack screens, below the login and
 * session handling, so no sign-in is needed. It returns only when the first loads have landed; a
 * test can press buttons straight away.
 */
async function showApp() {
  const api = appApi();
  renderWithProviders(
    <AppSessionProvider value={{ api, remembered: false, studentKey: '1024' }}>
      <ShellNavigator
        api={api}
        student={{ fullname: 'Asha Rao' }}
        onLogout={() => {}}
        entries={navEntries}
        screens={stackScreens}
      />
    </AppSessionProvider>,
    { scope: new SessionScope({ token: null, remembered: false }) },
  );
  await loadsSettled();
  return api;
}

/**
 * Sends the event the phone would send. The second, empty act gives promises started by the press
 * a turn to finish, so the expectations after it see the settled screen.
 */
async function pressBack() {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
}

/**
 * More than one title bar can be mounted at a time; the last in the tree is taken as the one on
 * top. It is a function so that each expectation reads the current title.
 */
const topBarTitle = () => screen.getAllByTestId('appbar-content-title-text').at(-1);

/**
 * Goes through the drawer as a student would. The search is limited to the drawer because a button
 * elsewhere on the page may carry the same name.
 */
async function openPage(title: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(
    within(screen.getByTestId('navigation-drawer')).getByRole('button', { name: title }),
  );
  await loadsSettled();
}

/**
 * Stands for leaving the app: React Native's BackHandler calls exitApp when no listener takes the
 * press, so the number of calls tells whether a press went unhandled.
 */
let exits: jest.SpyInstance;
beforeEach(() => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exits.mockRestore());

// Three presses, each taken one level further out: the first by the open drawer with Teachers
// still behind it, the second by the shell, which goes to the dashboard, and the third by nobody.
// The check before the last press makes sure that neither of the first two also reached exitApp.
test('back closes the drawer, then returns to the dashboard, then leaves the app', async () => {
  await showApp();
  await openPage('Teachers');
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await pressBack();
  expect(screen.queryByTestId('navigation-drawer')).toBeNull();
  expect(topBarTitle()).toHaveTextContent('Teachers');
  await pressBack();
  expect(topBarTitle()).toHaveTextContent('Dashboard');
  expect(exits).not.toHaveBeenCalled();
  await pressBack();
  expect(exits).toHaveBeenCalledTimes(1);
});

test("back closes an open message's dialog before it leaves the page", async () => {
  await showApp();
  await openPage('Messages');
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await loadsSettled();
  expect(screen.getByTestId('message-dialog')).toBeOnTheScreen();
  // The title check below matters as much as the closed dialog: if the press also reached the
  // shell's listener, the page would change to the dashboard.
  await pressBack();
  expect(screen.queryByTestId('message-dialog')).toBeNull();
  expect(topBarTitle()).toHaveTextContent('Messages');
});

test("back closes a class's details sheet before it leaves the page", async () => {
  await showApp();
  await openPage('Live Classes');
  // Looks inside the card labelled with the class's title, so the Details button pressed belongs
  // to that class.
  fireEvent.press(within(screen.getByLabelText('Maths')).getByText('Details'));
  await act(async () => {});
  expect(screen.getByText('Class Details')).toBeOnTheScreen();
  await pressBack();
  expect(screen.queryByText('Class Details')).toBeNull();
  expect(topBarTitle()).toHaveTextContent('Live Classes');
});

// Follows one exam through two presses and a second visit. The answers have to survive twice: when
// the submit question closes over the still open exam, and when the exam itself is left and opened
// again from the list.
test('in an exam, back closes the submit question first; leaving keeps what was typed', async () => {
  await showApp();
  await openPage('Online Exam');
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('radio', { name: 'Newton' }));
  fireEvent.changeText(screen.getByLabelText('Answer'), 'A body stays at rest');
  fireEvent.press(screen.getByRole('button', { name: 'Submit Exam' }));
  await act(async () => {});
  expect(screen.getByText('Submit exam?')).toBeOnTheScreen();

  // Only the question closes; the typed answer is still on screen, so the exam stayed open
  // underneath.
  await pressBack();
  expect(screen.queryByText('Submit exam?')).toBeNull();
  expect(screen.getByDisplayValue('A body stays at rest')).toBeOnTheScreen();

  // With no dialog left, the same button now leaves the exam. The missing Submit Exam button and
  // the list's title show that it is gone.
  await pressBack();
  expect(screen.queryByRole('button', { name: 'Submit Exam' })).toBeNull();
  expect(topBarTitle()).toHaveTextContent('Online Exam');

  // Opens the same exam a second time. The fake server sends the questions without any answers, so
  // the checked option and the text can only come from what the app kept.
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await act(async () => {});
  expect(screen.getByRole('radio', { name: 'Newton' })).toBeChecked();
  expect(screen.getByDisplayValue('A body stays at rest')).toBeOnTheScreen();
  expect(exits).not.toHaveBeenCalled();
});

// Renders the player by itself, without the shell, so onClose stands for leaving the page. Back
// must be used up by full screen first; onClose may run only on the second press.
test('on the player in full screen, back leaves full screen first, then the player', async () => {
  const onClose = jest.fn();
  renderWithProviders(<LocalVideoPlayerPage path="/f.mp4" title="f.mp4" onClose={onClose} />);
  // The test renderer measures nothing, so the size is reported by hand: 390 by 700, a phone held
  // upright. The event goes to the parent of the tap area.
  fireEvent(screen.getByTestId('player-tap-area').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
  await act(async () => {});
  await pressBack();
  expect(screen.getByRole('button', { name: 'Fullscreen' })).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
  await pressBack();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(exits).not.toHaveBeenCalled();
});
