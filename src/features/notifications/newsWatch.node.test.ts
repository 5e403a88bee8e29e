/*
 * Drives a NewsWatch through its public calls, with a mocked client, notifier and refusal callback
 * around a seen store kept in memory. Each test builds its own watch through setUp, so no seen
 * keys or clock carry over. Answers come from a function of the path, and changing a variable
 * between checks makes the server's lists change. Most tests run a start check first, because the
 * first check with every list readable only records what is there.
 */
import { ApiException } from '@/api/errors';
import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';
import type { AppNotice, Notifier } from '@/platform/notificationTypes';

import { NewsWatch, type NewsWatchDeps } from './newsWatch';
import { databaseSeenStore } from './seenStore';

function setUp(
  get: (path: string) => Promise<unknown>,
  permission = 'granted' as const,
  more: Pick<NewsWatchDeps, 'alsoCheck' | 'alsoEnd'> = {},
) {
  // The watch reads this variable through its now callback, so later() alone moves its clock and
  // no test waits 30 real seconds.
  let now = 1_000_000;
  const notifier = {
    post: jest.fn(async (_n: AppNotice) => {}),
    schedule: jest.fn(async () => {}),
    dismissShown: jest.fn(async () => {}),
    permission: async () => permission,
  } as unknown as Notifier & { post: jest.Mock; dismissShown: jest.Mock };
  const onRefused = jest.fn();
  const client = { get: jest.fn(get) };
  // The real store runs over the memory database, so the record passes through JSON between checks
  // as it would in the app.
  const watch = new NewsWatch({
    client,
    store: databaseSeenStore(new MemoryResponseDatabase(), 'me'),
    owner: 'me',
    notifier,
    onRefused,
    now: () => now,
    ...more,
  });
  return { watch, notifier, onRefused, client, later: (ms: number) => (now += ms) };
}

const unread = (id: number) => ({ id, read_status: '0', subject: `S${id}`, sender_name: 'Office' });

describe('the checks of the open app', () => {
  test('a return to the front within 30 s of the last check asks nothing', async () => {
    const { watch, client, later } = setUp(async () => []);
    await watch.check('start');
    const reads = client.get.mock.calls.length;
    later(29_000);
    expect(await watch.check('front')).toBeNull();
    expect(client.get.mock.calls.length).toBe(reads);
    // The skipped check did not move the last check time, so the gap is now 29,000 + 2,000 =
    // 31,000 ms, past the 30,000 limit.
    later(2_000);
    expect(await watch.check('front')).not.toBeNull();
  });

  test('a refused token ends the session once; nothing is posted after the end', async () => {
    let inbox: unknown = [];
    const { watch, notifier, onRefused } = setUp(async (path) => {
      if (inbox instanceof Error) throw inbox;
      return path === '/messages/inbox' ? inbox : [];
    });
    await watch.check('start');
    inbox = new ApiException('Unauthenticated.', 401);
    await watch.check('timer');
    expect(onRefused).toHaveBeenCalledTimes(1);
    await watch.end();
    // This message would count as news, since the start check primed the record; the null below
    // comes from end() alone, before any list is read.
    inbox = [unread(5)];
    expect(await watch.check('timer')).toBeNull();
    expect(notifier.post).not.toHaveBeenCalled();
    expect(notifier.dismissShown).toHaveBeenCalledWith('me');
  });

  test("a tap opens only this student's item", async () => {
    const { watch } = setUp(async () => []);
    const opened: unknown[] = [];
    watch.onTarget((target) => opened.push(target));
    const notice = (studentKey: string): AppNotice => ({
      id: 'x',
      kind: 'homework',
      title: 't',
      body: 'b',
      studentKey,
      target: { page: 'homework' },
    });
    watch.tapped(notice('someone-else'));
    watch.tapped(notice('me'));
    expect(opened).toEqual([{ page: 'homework' }]);
  });

  test('without the permission the news shows in the app', async () => {
    let inbox: unknown[] = [];
    const { watch, notifier } = setUp(
      async (path) => (path === '/messages/inbox' ? inbox : []),
      'denied' as never,
    );
    const inApp: AppNotice[] = [];
    watch.onInAppNotice((n) => inApp.push(n));
    await watch.check('start');
    // It must arrive after the start check: an item present on the first check is recorded as seen
    // and never announced.
    inbox = [unread(7)];
    await watch.check('timer');
    expect(notifier.post).not.toHaveBeenCalled();
    expect(inApp.map((n) => n.title)).toEqual(['New message from Office']);
  });

  test('the rest of a check reads over the same answers; the end waits for it, then ends it', async () => {
    const steps: string[] = [];
    let release = () => {};
    const { watch, client } = setUp(async () => [], 'granted', {
      alsoCheck: async (reads) => {
        await reads.get('/homework?type=live');
        await reads.get('/fees');
        steps.push('reminders read');
        await new Promise<void>((resolve) => (release = resolve));
        steps.push('reminders scheduled');
      },
      alsoEnd: async () => void steps.push('reminders cancelled'),
    });
    const checked = watch.check('start');
    // Each zero timeout lets pending promises advance; when the loop exits, release already holds
    // the resolver that alsoCheck is waiting on.
    while (!steps.includes('reminders read')) await new Promise((r) => setTimeout(r, 0));
    const paths = client.get.mock.calls.map(([path]) => path);
    expect(paths.filter((path) => path === '/homework?type=live')).toHaveLength(1);
    expect(paths).toContain('/fees');

    // Not awaited here: end() waits for the running check, which hangs until release() is called,
    // so awaiting it first would never finish.
    const ended = watch.end();
    release();
    await Promise.all([checked, ended]);
    expect(steps).toEqual(['reminders read', 'reminders scheduled', 'reminders cancelled']);
  });
});
