/**
 * The reminders as the phone schedules them: the background run and the open app's checks go
 * through expo-notifications' real JavaScript over its native module faked to its Kotlin, against
 * the demo server on a loopback port. The phone's zone has daylight saving time: its clocks go
 * forward on Mar 28 2027.
 * @jest-environment ./src/platform/testing/phoneZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin", "customExportConditions": ["require", "react-native"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { databaseSeenStore } from '@/features/notifications/seenStore';
import { notifier } from '@/platform/notifications';
import { preferences } from '@/platform/preferences';
import { responseDatabase } from '@/platform/responseDatabase';
import { secureStore } from '@/platform/secureStore';
import { phone } from '@/platform/testing/androidNativeModules';
import { fakeExpoFetchModule } from '@/platform/testing/expoFetchModule';
import { resetShade, shade } from '@/platform/testing/notificationModules';
import { ownerOf, KeptResponses } from '@/session/keptResponses';
import { SessionKeys } from '@/session/keys';
import { SessionController, type SignedInSession } from '@/session/SessionController';

import { useSessionChecks } from './newsSession';
import { runNewsTask } from './newsTask';
import { demoSchoolForFile } from './testing/demoSchool';

/**
 * A type declaration alone, which emits no code: the function has to exist as a global when the
 * tests run.
 */
declare function movePhoneToZone(name: string): void;

fakeExpoFetchModule();

const { api, send, post } = demoSchoolForFile();

beforeEach(async () => {
  // The first test ends with the phone in another zone, so the zone is set back before each test.
  movePhoneToZone('Europe/Berlin');
  resetShade();
  shade.permission = 'granted';
  phone.secure.clear();
  await AsyncStorage.clear();
  await responseDatabase.clear();
  await post('/__test/reset');
  await send('DELETE', '/__test/faults');
});

/** The school's lists at these paths, from now on. */
async function serveAll(lists: Record<string, unknown[]>) {
  // Faults from an earlier call go first, so each call states the whole set. A path left out falls
  // back to the demo school's own answer, and a fault set on another path is dropped as well.
  await send('DELETE', '/__test/faults');
  for (const [path, data] of Object.entries(lists))
    await post('/__test/faults', { path: `/student_api${path}`, body: { success: true, data } });
}

/**
 * Times are given in UTC, so the expected values read the same whichever zone the phone is in. ISO
 * strings of one format also sort by time when compared as text.
 */
const reminders = () =>
  shade.scheduled
    .filter((request) => request.identifier.startsWith('upcoming|'))
    .map((request) => ({
      title: request.content.title,
      at: new Date(request.trigger?.value as number).toISOString(),
      channel: request.trigger?.channelId,
    }))
    .sort((a, b) => a.at.localeCompare(b.at));

/**
 * The stamp uses the test's own clock, because `runNewsTask` measures idleness against the `now`
 * it is given. No task is registered, as these tests call the run directly.
 */
async function rememberedSession(now: number): Promise<string> {
  const login = await post('/student_api/auth/login', {
    username: 'demo.student',
    password: 'student123',
  });
  const token = login.data.token as string;
  phone.secure.set(SessionKeys.token, token);
  await AsyncStorage.setItem(SessionKeys.lastUsed, String(now));
  return token;
}

/**
 * Calls the task's function without the task manager. The clock is fixed for the whole run, so the
 * idle check, the back-off and the reminder times start from the same moment.
 */
const backgroundRun = (now: number) =>
  runNewsTask({
    secure: secureStore,
    prefs: preferences,
    database: responseDatabase,
    baseUrl: api(),
    now: () => now,
  });

// Two days before the clocks go forward; nothing else the school has is ahead of it.
const NOW = new Date(2027, 2, 26, 12, 0).getTime();
/**
 * The empty lists are needed too: they replace the demo school's own classes, fees and events,
 * whose reminders would otherwise mix with the four expected ones.
 */
const SPRING = {
  '/homework': [
    { id: 801, subject_name: 'Before the change', date_of_submission: '2027-03-28' },
    { id: 802, subject_name: 'After the change', date_of_submission: '2027-03-29' },
  ],
  '/online-exams': [
    {
      id: 901,
      title: 'Physics test',
      exam_start: '2027-03-28 10:00:00',
      exam_end: '2027-03-28 11:00:00',
    },
  ],
  '/library/issues': [
    { id: 701, title: 'Wings of Fire', date_of_expiry: '2027-03-30', status: '1' },
  ],
  '/live-classes': [],
  '/fees': [],
  '/events': [],
};

describe('reminders across a change of daylight saving time', () => {
  test('each at its local time on either side of the change, once, and gone with its item', async () => {
    await rememberedSession(NOW);
    await serveAll(SPRING);
    // Left by a session that ended without signing out: no one sees another student's items.
    await notifier.schedule(
      {
        id: 'upcoming|homework:3|360|1',
        kind: 'reminders',
        title: 'Someone else’s homework',
        body: '',
        studentKey: 'someone-else',
        target: { page: 'upcoming', id: 'homework:3' },
      },
      new Date(NOW + 86_400_000),
    );
    // The stranger's reminder must be scheduled before this run. The list below is compared as a
    // whole, so its absence there shows that the run cancelled it.
    await backgroundRun(NOW);
    // 6:00 PM the day before is 17:00 UTC in winter time and 16:00 UTC in summer time; the exam's
    // 10:00 as the school sent it is summer time.
    expect(reminders()).toEqual([
      { title: 'Before the change', at: '2027-03-27T17:00:00.000Z', channel: 'school-reminders' },
      { title: 'Physics test', at: '2027-03-28T07:30:00.000Z', channel: 'school-reminders' },
      { title: 'After the change', at: '2027-03-28T16:00:00.000Z', channel: 'school-reminders' },
      { title: 'Wings of Fire', at: '2027-03-29T16:00:00.000Z', channel: 'school-reminders' },
    ]);

    // Again with nothing changed: nothing doubled. Then handed in and returned: their reminders go.
    await backgroundRun(NOW + 60_000);
    // The second run computes the same four reminders. Had it scheduled them next to the first
    // ones, there would be eight.
    expect(reminders()).toHaveLength(4);
    // A `submission_id` marks homework 801 as handed in, and the empty issues list means the book
    // is back. Homework 802 and the exam stay as they were, so their reminders must survive.
    await serveAll({
      ...SPRING,
      '/homework': [{ ...SPRING['/homework'][0], submission_id: '55' }, SPRING['/homework'][1]],
      '/library/issues': [],
    });
    await backgroundRun(NOW + 120_000);
    expect(reminders().map((r) => r.title)).toEqual(['Physics test', 'After the change']);

    // The phone travels: 6:00 PM is the new zone's, the exam's time is read in it too.
    movePhoneToZone('Asia/Kolkata');
    // Nothing has changed at the school, only the zone, so the reminders have to move rather than
    // double. At UTC+5:30, 6:00 PM on Mar 28 is 12:30 UTC; the exam's 10:00 is 04:30 UTC, and its
    // reminder comes 30 minutes earlier, at 04:00.
    await backgroundRun(NOW + 180_000);
    expect(reminders()).toEqual([
      { title: 'Physics test', at: '2027-03-28T04:00:00.000Z', channel: 'school-reminders' },
      { title: 'After the change', at: '2027-03-28T12:30:00.000Z', channel: 'school-reminders' },
    ]);
  });

  test('a background run reads each list once and a refused token cancels every reminder', async () => {
    await rememberedSession(NOW);
    await serveAll(SPRING);
    // Cleared after the sign-in and the faults, so the counts hold the background run's requests
    // alone.
    await send('DELETE', '/__test/requests');
    await backgroundRun(NOW);
    const counts = (await send('GET', '/__test/requests')).counts as Record<string, number>;
    expect(counts).toMatchObject({
      'GET /student_api/homework': 1,
      'GET /student_api/online-exams': 1,
      'GET /student_api/library/issues': 1,
      'GET /student_api/live-classes': 1,
      'GET /student_api/fees': 1,
    });
    // Covers the lists not named above as well. Lists that both the news and the reminders need,
    // such as homework, would show 2 if `checkReminders` did not read through the shared
    // `onceReads`.
    expect(Object.values(counts).every((count) => count === 1)).toBe(true);
    expect(reminders()).toHaveLength(4);

    // A 401 on this single list is enough: `checkAndAnnounce` ends with `SessionRefused`, and the
    // task then cancels the reminders and removes the token. The other lists still answer
    // normally.
    await post('/__test/faults', { path: '/student_api/messages/inbox', status: 401 });
    await backgroundRun(NOW + 60_000);
    expect(reminders()).toEqual([]);
    expect(phone.secure.has(SessionKeys.token)).toBe(false);
  });

  test('the Reminders notifications switched off: a check leaves none scheduled', async () => {
    const token = await rememberedSession(NOW);
    await serveAll(SPRING);
    await backgroundRun(NOW);
    // Shows that there was something to cancel, so the empty list at the end cannot come from a
    // run that scheduled nothing.
    expect(reminders()).toHaveLength(4);
    const store = databaseSeenStore(responseDatabase, ownerOf(token));
    const record = await store.load();
    // Just the settings change; the rest of the record is kept. The next run reads them back as
    // `found.settings` and passes the answer of `remindersAllowed` to `checkReminders`.
    await store.save({ ...record, settings: { ...record.settings, off: ['reminders'] } });
    await backgroundRun(NOW + 60_000);
    expect(reminders()).toEqual([]);
  });
});

describe('the open app', () => {
  test('the check at the start schedules the reminders; sign-out cancels them all', async () => {
    const client = new ApiClient(api());
    const controller = new SessionController({
      client,
      preferences,
      secureStore,
      keptResponses: new KeptResponses({ database: responseDatabase }),
    });
    await controller.login('demo.student', 'student123', true);
    controller.enterDashboard();
    const state = controller.getState();
    const session = ('session' in state ? state.session : null) as SignedInSession;
    const owner = ownerOf(session.token);
    // The demo school's items are due from today on.
    const hook = renderHook(({ s }: { s: SignedInSession | null }) => useSessionChecks(client, s), {
      initialProps: { s: session as SignedInSession | null },
    });
    // The starting check runs on the real clock and over real HTTP without being awaited by the
    // hook, hence the polling and the longer limit. The exact number depends on the day, so one
    // reminder is enough.
    await waitFor(() => expect(reminders().length).toBeGreaterThan(0), { timeout: 10_000 });
    // Spelled out instead of imported, so the test also pins the stored key. It contains the
    // owner, which keeps one student's ledger apart from another's.
    const ledgerKey = `upcoming_reminders_handed_${owner}`;
    expect(await AsyncStorage.getItem(ledgerKey)).not.toBeNull();
    // The owner has to travel with each reminder, since a tap is matched to its student by the
    // notice's `studentKey`.
    expect(
      shade.scheduled
        .filter((request) => request.identifier.startsWith('upcoming|'))
        .every((request) => String(request.content.dataString).includes(owner)),
    ).toBe(true);

    await act(() => controller.logout());
    // Passing null ends the watch, and its `alsoEnd` cancels the reminders through the same
    // scheduler and ledger that made them.
    hook.rerender({ s: null });
    await waitFor(() => expect(reminders()).toEqual([]));
    // The hook does not await the end of the watch, so the ledger is polled for. It must go along
    // with the reminders, or it would still list as handed over what is no longer scheduled.
    await waitFor(async () => expect(await AsyncStorage.getItem(ledgerKey)).toBeNull());
    hook.unmount();
  });
});
