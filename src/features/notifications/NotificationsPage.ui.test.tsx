/*
 * Runs the page with a real `NewsWatch` and a real store on an in-memory database; the notifier is
 * a fake and the client answers with empty lists. A pressed switch therefore travels through the
 * page and the watch into the store, and the tests read the result back from there as well as from
 * the screen. Saving is asynchronous, hence the waiting after most presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';
import type { NoticePermission, Notifier } from '@/platform/notificationTypes';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { NewsWatchProvider } from './newsContext';
import { NewsWatch } from './newsWatch';
import { NotificationsPage } from './NotificationsPage';
import { databaseSeenStore } from './seenStore';

/**
 * `start` is the permission before anything is asked, `answer` what the student replies to the
 * system's question. The state lives in this closure, so a later `permission()` call agrees with
 * the last request.
 */
function fakeNotifier(start: NoticePermission, answer: NoticePermission) {
  let permission = start;
  // `satisfies` checks the object against `Notifier` but keeps the mock types, which the
  // call-count assertions need.
  const notifier = {
    post: jest.fn(async () => {}),
    schedule: jest.fn(async () => {}),
    cancel: jest.fn(async () => {}),
    scheduled: jest.fn(async () => []),
    dismissShown: jest.fn(async () => {}),
    permission: jest.fn(async () => permission),
    requestPermission: jest.fn(async () => {
      // Once settled, the permission stays as it is: asking again after 'denied' returns 'denied'.
      if (permission === 'undetermined') permission = answer;
      return permission;
    }),
    openSettings: jest.fn(async () => {}),
    onTap: jest.fn(() => () => {}),
    takeLaunchTap: jest.fn(async () => null),
  } satisfies Notifier;
  return notifier;
}

async function renderPage(start: NoticePermission, answer: NoticePermission = 'granted') {
  const notifier = fakeNotifier(start, answer);
  const store = databaseSeenStore(new MemoryResponseDatabase(), 'o');
  const watch = new NewsWatch({
    client: { get: async () => [] },
    store,
    owner: 'o',
    notifier,
    onRefused: () => {},
  });
  renderWithProviders(
    <NewsWatchProvider watch={watch}>
      <NotificationsPage />
    </NewsWatchProvider>,
  );
  // The page draws nothing until its record has loaded, so finding the first kind's switch means
  // it is ready to be used.
  await screen.findByLabelText('Messages');
  return { notifier, store };
}

/**
 * Queries afresh on each use, so the props read belong to the latest render. It finds the
 * quiet-hours switch too, as that carries a label of its own.
 */
const kindSwitch = (name: string) => screen.getByLabelText(name);

describe('the Notifications page', () => {
  test('every kind starts on; a switch turned off is kept, and turning one on asks the system once', async () => {
    const { notifier, store } = await renderPage('undetermined');
    for (const kind of [
      'Messages',
      'Homework',
      'Marks',
      'Leave',
      'Exams',
      'School files and events',
      'Reminders',
    ])
      expect(kindSwitch(kind).props.value).toBe(true);
    expect(screen.getByText('The app has not been allowed to notify yet.')).toBeTruthy();

    // Turning a kind off must not raise the system's question, even though the permission is still
    // undetermined.
    await act(async () => fireEvent(kindSwitch('Marks'), 'valueChange', false));
    await waitFor(async () => expect((await store.load()).settings.off).toEqual(['marks']));
    expect(notifier.requestPermission).not.toHaveBeenCalled();

    await act(async () => fireEvent(kindSwitch('Marks'), 'valueChange', true));
    await waitFor(() => expect(notifier.requestPermission).toHaveBeenCalledTimes(1));
    // Turning the kind on again takes it out of the `off` list rather than adding it to a list of
    // its own.
    expect((await store.load()).settings.off).toEqual([]);
    expect((await store.load()).asked).toBe(true);
    await screen.findByText('Notifications are allowed.');
  });

  test('refused: the page says so and opens the system settings', async () => {
    const { notifier } = await renderPage('denied');
    await screen.findByText(
      'Notifications are turned off for this app. Turn them on in the system settings.',
    );
    await act(async () => fireEvent.press(screen.getByText('Open system settings')));
    expect(notifier.openSettings).toHaveBeenCalledTimes(1);
  });

  test('quiet hours are off until turned on, then kept with their hours', async () => {
    const { store } = await renderPage('granted');
    expect(kindSwitch('Quiet hours').props.value).toBe(false);
    await act(async () => fireEvent(kindSwitch('Quiet hours'), 'valueChange', true));
    // Moves the start alone: 23:00 is stored as 1380 minutes, while the end keeps its default of
    // 420.
    await act(async () => fireEvent.press(screen.getByText('23:00')));
    await waitFor(async () =>
      expect((await store.load()).settings.quiet).toEqual({ on: true, from: 23 * 60, to: 7 * 60 }),
    );
  });
});
