// The background check as the phone runs it: WorkManager's run arrives as expo-task-manager's
// event, the app's task runs through expo-task-manager's, expo-background-task's and
// expo-notifications' real JavaScript, and only their native modules are faked, held to the
// Kotlin. The school is the demo server on a loopback port.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { NewsWatchProvider } from '@/features/notifications/newsContext';
import { databaseSeenStore } from '@/features/notifications/seenStore';
import { ShellNavigator } from '@/features/shell/ShellNavigator';
import type { AppNotice } from '@/platform/notificationTypes';
import { preferences } from '@/platform/preferences';
import { responseDatabase } from '@/platform/responseDatabase';
import { secureStore } from '@/platform/secureStore';
import { phone, phoneModules } from '@/platform/testing/androidNativeModules';
import { fakeExpoFetchModule } from '@/platform/testing/expoFetchModule';
import { nativeCalls } from '@/platform/testing/kotlinHeldFake';
import { resetShade, shade, tapResponse } from '@/platform/testing/notificationModules';
import { ownerOf, KeptResponses } from '@/session/keptResponses';
import { SessionKeys } from '@/session/keys';
import { SessionController, type SignedInSession } from '@/session/SessionController';
import { AppSessionProvider } from '@/ui/appSession';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { navEntries } from './navEntries';
import { useSessionChecks } from './newsSession';
import { NEWS_TASK, registerNewsTask } from './newsTask';
import { stackScreens } from './stackScreens';
import { demoSchoolForFile } from './testing/demoSchool';

// The system date dialog is a native view no test here opens.
// The app's requests go through Expo's fetch, its native module faked over real HTTP.
fakeExpoFetchModule();

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: () => {}, dismiss: () => {} },
}));
// The factory loads the module through `jest.requireActual` inside its own body, because Jest
// hoists `jest.mock` above the imports and an imported binding would not be ready yet.
jest.mock('react-native-drawer-layout', () =>
  jest.requireActual('@/features/shell/testing/InlineDrawer'),
);
jest.mock('@/features/web/PaymentWebViewPage', () => ({ PaymentWebViewPage: () => null }));

const { api, send, post, get } = demoSchoolForFile();

// The shade, the fake phone, the response database and the demo server outlive a single test, so
// each is put back here. Deleting the faults matters as much as the reset: a 500 on the inbox left
// by one test would make the next test's run fail and start its back-off.
beforeEach(async () => {
  resetShade();
  shade.permission = 'granted';
  phone.secure.clear();
  await AsyncStorage.clear();
  await responseDatabase.clear();
  await post('/__test/reset');
  await send('DELETE', '/__test/faults');
});

const requestCounts = async () => (await get('/__test/requests')).counts;
const clearRequestCounts = () => send('DELETE', '/__test/requests');

/** A remembered sign-in as the app leaves it: the token in the secure store, the stamp fresh. */
async function rememberedSession(): Promise<string> {
  // `runNewsTask` needs both values written here before it sends a request. Without the token it
  // unregisters the task and returns; without the stamp it returns at once.
  const login = await post('/student_api/auth/login', {
    username: 'demo.student',
    password: 'student123',
  });
  const token = login.data.token as string;
  phone.secure.set(SessionKeys.token, token);
  await AsyncStorage.setItem(SessionKeys.lastUsed, String(Date.now()));
  // Awaited directly, not through the queue in `useSessionChecks`, so the task is already
  // registered when this function returns.
  await registerNewsTask();
  return token;
}

/**
 * Counted for the whole file, so an event id is not used twice, even across tests.
 */
let runs = 0;
/** One WorkManager run: the task service's event, then its finish as the task reports it. */
async function workManagerRun(): Promise<unknown> {
  // The result is looked up by this id. With a repeated id the wait below would be met at once by
  // an earlier run's finish.
  const eventId = `run-${++runs}`;
  phoneModules.ExpoTaskManager.emit('TaskManager.executeTask', {
    data: {},
    error: null,
    executionInfo: { eventId, taskName: NEWS_TASK },
  });
  // The event only starts the task, so its finish has to be polled for. The wait is shorter than
  // the task's own limit of 25 seconds: a run that hangs until that limit fails here first.
  await waitFor(() => expect(shade.finished.has(eventId)).toBe(true), { timeout: 20_000 });
  return shade.finished.get(eventId)?.result;
}

const arrive = (subject: string) =>
  post('/__demo/new-message', { subject, sender: 'Mr. Arjun Deshpande' });

async function newHomework(subject: string) {
  const login = await post('/student_api/auth/login', {
    username: 'demo.student',
    password: 'student123',
  });
  // The list is read before the fault replaces it, so the homework added below is the one
  // difference from what the previous run saw.
  const live = await get('/student_api/homework?type=live', login.data.token);
  // The server's list with one more, from now on.
  await post('/__test/faults', {
    path: '/student_api/homework',
    body: {
      success: true,
      data: [{ id: 990, subject_name: subject, date_of_submission: '2027-01-12' }, ...live.data],
    },
  });
}

const shown = () =>
  shade.presented.map(({ request }) => [request.content.title, request.content.body]);
/**
 * News notices carry ids that begin with the owner, reminders ids that begin with `upcoming|`, so
 * the prefix is enough to tell them apart.
 */
const isReminder = (identifier: unknown) => String(identifier).startsWith('upcoming|');
// The news notices; every run schedules the reminders of the school's upcoming items too.
const posts = () =>
  nativeCalls.filter(
    (c) =>
      c.target === 'ExpoNotificationScheduler.scheduleNotificationAsync' && !isReminder(c.args[0]),
  );
const scheduledNews = () => shade.scheduled.filter((r) => !isReminder(r.identifier));

describe('the background check', () => {
  test('the first run is silent; a new message and a homework are notified once each', async () => {
    await rememberedSession();
    expect(shade.tasks.get(NEWS_TASK)).toEqual({ minimumInterval: 30 });
    // A result of 1 is Success and 2 is Failed. This run finds no record for the student, so it
    // stores what the school has now as already seen instead of announcing it.
    expect(await workManagerRun()).toBe(1);
    expect(shown()).toEqual([]);

    await arrive('Science fair forms');
    await newHomework('Chemistry');
    // `nativeCalls` is a running log, so the test compares its length before and after instead of
    // expecting a total.
    const before = posts().length;
    expect(await workManagerRun()).toBe(1);
    expect(shown()).toEqual([
      ['New message from Mr. Arjun Deshpande', 'Science fair forms'],
      ['New homework: Chemistry', 'Due Jan 12, 2027'],
    ]);
    expect(posts().length - before).toBe(2);
    // Each on its kind's channel, private on a locked screen.
    expect(posts().at(-1)?.args[2]).toEqual({ type: 'channel', channelId: 'school-homework' });
    expect(shade.channels.get('school-messages')).toMatchObject({
      name: 'Messages',
      lockscreenVisibility: 2,
    });
    // The whole list is compared, in order, although just messages and homework have been posted:
    // the channels of the other kinds must exist by then too.
    expect([...shade.channels.values()].map((c) => c.name)).toEqual([
      'Messages',
      'Homework',
      'Marks',
      'Leave',
      'Exams',
      'School files and events',
      'Reminders',
    ]);

    // The server still serves the same message and the extra homework, so an unchanged count shows
    // that the run before recorded them as seen.
    await workManagerRun();
    expect(posts().length - before).toBe(2);
  });

  test('a kind switched off stays silent; in quiet hours news waits for their end', async () => {
    const token = await rememberedSession();
    // This run primes the record. Without it the next run would be the silent first one, and the
    // test would pass even if switching messages off did nothing.
    await workManagerRun();
    const store = databaseSeenStore(responseDatabase, ownerOf(token));
    const record = await store.load();
    // Spreading the loaded record keeps what was seen and the primed mark. Saving the settings
    // alone would turn the next run into a first run again.
    await store.save({ ...record, settings: { ...record.settings, off: ['messages'] } });
    await arrive('Not for now');
    await workManagerRun();
    expect(shown()).toEqual([]);

    const now = new Date();
    const minute = now.getHours() * 60 + now.getMinutes();
    // The window reaches from an hour ago to an hour ahead, in minutes of the day. Adding 1380 is
    // the same as taking away 60 without going below zero: at 00:30 the minute is 30, so `from` is
    // 1410 (23:30) and `to` is 90 (01:30), a window across midnight.
    const quiet = { on: true, from: (minute + 1380) % 1440, to: (minute + 60) % 1440 };
    // Loaded afresh, because the run in between has written to the record. Messages are on again
    // here, yet "Not for now" must not turn up below: what arrived while its kind was off is not
    // announced later.
    await store.save({ ...(await store.load()), settings: { off: [], quiet } });
    await arrive('After the quiet');
    await workManagerRun();
    expect(shown()).toEqual([]);
    expect(scheduledNews()).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({
          title: 'New message from Mr. Arjun Deshpande',
          body: 'After the quiet',
        }),
        trigger: expect.objectContaining({ type: 'date', channelId: 'school-messages' }),
      }),
    ]);
    const at = scheduledNews()[0].trigger?.value as number;
    // `to` holds whole minutes, so the seconds of the current minute are lost: at 12:00:40 the
    // quiet ends at 13:00:00, 59 minutes 20 seconds away. The lower bound of 58 leaves another
    // minute for the run itself.
    expect(at - Date.now()).toBeGreaterThan(58 * 60_000);
    expect(at - Date.now()).toBeLessThanOrEqual(60 * 60_000);
  });

  test('a refused token posts nothing, stops the task and leaves the sign-in to the next start', async () => {
    await rememberedSession();
    await workManagerRun();
    await arrive('Never shown');
    // The stamp stays fresh, so the run gets past the idle check and it is the server that refuses
    // the token.
    phone.secure.set(SessionKeys.token, 'revoked-token');
    // A refusal ends as Success, not Failed: the task cleans up and writes no back-off, since
    // there is no session left to retry for.
    expect(await workManagerRun()).toBe(1);
    expect(shown()).toEqual([]);
    expect(shade.tasks.has(NEWS_TASK)).toBe(false);
    expect(phone.secure.has(SessionKeys.token)).toBe(false);
  });

  test('an expired session is not checked; a failure is silent and backs off', async () => {
    await rememberedSession();
    // Six days idle is past `SESSION_MAX_IDLE_MS`, so the run returns before it builds a client.
    // The token stays where it is.
    await AsyncStorage.setItem(SessionKeys.lastUsed, String(Date.now() - 6 * 86_400_000));
    // Requests made while the session was set up must not count towards the run.
    await clearRequestCounts();
    await workManagerRun();
    expect(await requestCounts()).toEqual({});

    await AsyncStorage.setItem(SessionKeys.lastUsed, String(Date.now()));
    await post('/__test/faults', { path: '/student_api/messages/inbox', status: 500 });
    // One unreadable list is enough for Failed. The first failure sets a wait of 30 minutes, and
    // each further one doubles it: 60, 120, 240, then 480 minutes, which is the 8-hour cap.
    expect(await workManagerRun()).toBe(2);
    expect(shown()).toEqual([]);
    await clearRequestCounts();
    // The next run within the back-off asks nothing.
    await workManagerRun();
    expect(await requestCounts()).toEqual({});
  });
});

describe('the checks of the open app', () => {
  async function openSession() {
    const client = new ApiClient(api());
    const keptResponses = new KeptResponses({ database: responseDatabase });
    const controller = new SessionController({
      client,
      preferences,
      secureStore,
      keptResponses,
    });
    // The last argument is what makes the session a remembered one. `useSessionChecks` then keeps
    // the record in `responseDatabase` and registers the background task.
    await controller.login('demo.student', 'student123', true);
    controller.enterDashboard();
    const state = controller.getState();
    const session = 'session' in state ? state.session : null;
    return { client, controller, session: session! };
  }

  test("sign-out unregisters the task, removes the student's notices and what was seen", async () => {
    const { client, controller, session } = await openSession();
    const hook = renderHook(
      ({ s }: { s: SignedInSession | null }) => useSessionChecks(client, s)?.watch ?? null,
      {
        initialProps: { s: session as SignedInSession | null },
      },
    );
    const watch = hook.result.current!;
    // The message below must arrive after the starting check has primed the record, or it would be
    // stored as seen without a notice.
    await waitFor(async () => expect((await watch.record()).primed).toBe(true));
    // Registration goes through the promise queue of `newsSession.ts`, so it settles some time
    // after the hook has rendered.
    await waitFor(() => expect(shade.tasks.has(NEWS_TASK)).toBe(true));
    await arrive('Private to this student');
    await act(() => watch.check('timer'));
    expect(shown()).toEqual([['New message from Mr. Arjun Deshpande', 'Private to this student']]);

    await act(() => controller.logout());
    // The hook knows the session from its argument alone, so the logout has to be passed on as
    // null. That is what ends the previous watch and queues the unregistering.
    hook.rerender({ s: null });
    await waitFor(() => expect(shade.tasks.has(NEWS_TASK)).toBe(false));
    await waitFor(() => expect(shown()).toEqual([]));
    // Read straight from the database under the ended watch's owner, so the check does not depend
    // on anything the watch still holds in memory.
    expect((await databaseSeenStore(responseDatabase, watch.owner).load()).primed).toBe(false);
    hook.unmount();
  });

  test('a tap on a cold start opens the message thread; one of an ended session opens nothing', async () => {
    const { client, session } = await openSession();
    await arrive('Field trip');
    // The notice needs the id the server gave the message, because the tapped page loads the
    // thread by it.
    const inbox = (await client.get('/messages/inbox')) as { id: string; subject: string }[];
    const message = inbox.find((m) => m.subject === 'Field trip')!;
    const notice = (owner: string): AppNotice => ({
      id: `${owner}:message:${message.id}`,
      kind: 'messages',
      title: 'New message from Mr. Arjun Deshpande',
      body: 'Field trip',
      studentKey: owner,
      target: { page: 'messageThread', id: String(message.id) },
    });
    // The notice is encoded twice: as a JSON string inside the JSON of the data, the shape a
    // native response hands back.
    const tapped = (n: AppNotice) =>
      tapResponse({
        request: {
          identifier: n.id,
          content: {
            title: n.title,
            body: n.body,
            dataString: JSON.stringify({ notice: JSON.stringify(n) }),
          },
          trigger: { type: 'channel', channelId: 'school-messages' },
        },
        date: Date.now(),
      });

    function App() {
      const watch = useSessionChecks(client, session)?.watch ?? null;
      return (
        <AppSessionProvider value={{ api: client, remembered: true, studentKey: '1' }}>
          <NewsWatchProvider watch={watch!}>
            <ShellNavigator
              api={client}
              student={{ fullname: 'Aarav Sharma' }}
              onLogout={() => {}}
              entries={navEntries}
              screens={stackScreens}
            />
          </NewsWatchProvider>
        </AppSessionProvider>
      );
    }

    // Set before rendering, because the hook asks for the launch tap once, when its effect runs.
    shade.lastResponse = tapped(notice('someone-else'));
    const first = renderWithProviders(<App />);
    // Null means the tap has been taken. Without this wait the checks below could pass before the
    // tap was even looked at.
    await waitFor(() => expect(shade.lastResponse).toBeNull());
    // An empty `act` lets the pending promise callbacks and the renders they cause finish.
    await act(async () => {});
    expect(screen.queryByText('Replies')).toBeNull();
    // Screens lower in the stack may stay mounted with their titles, so the last title is the one
    // on top.
    expect(screen.getAllByTestId('appbar-content-title-text').at(-1)).toHaveTextContent(
      'Dashboard',
    );
    // The second part needs a fresh mount, since a cold start's tap is read when the hook mounts.
    first.unmount();

    shade.lastResponse = tapped(notice(ownerOf(session.token)));
    renderWithProviders(<App />);
    await waitFor(
      () =>
        expect(screen.getAllByTestId('appbar-content-title-text').at(-1)).toHaveTextContent(
          'Messages',
        ),
      { timeout: 10_000 },
    );
    await waitFor(() => expect(screen.getByTestId('message-dialog')).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.getAllByText('Field trip').length).toBeGreaterThan(0);
  });
});
