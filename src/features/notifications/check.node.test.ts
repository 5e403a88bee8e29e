/*
 * Exercises the news check at three levels: over HTTP against the demo school server, against
 * canned answers keyed by path, and the quiet-hours arithmetic on its own. What links one check to
 * the next is the store: the first complete check fills it silently, and later ones announce what
 * it does not know yet. Most tests therefore run a baseline check first and look at the one after
 * it, and the order of those calls is part of the test.
 */
import type { FastifyInstance } from 'fastify';

import { ApiClient } from '@/api/ApiClient';
import { ApiException } from '@/api/errors';
import { MemoryResponseDatabase } from '@/platform/memoryResponseDatabase';

import { checkForNews, inQuietHours, quietEnd, SessionRefused, type CheckClient } from './check';
import { databaseSeenStore, emptyRecord, type SeenStore } from './seenStore';
import { WATCHED_LISTS } from './texts';
import { createDemoServer } from '../../../dev/demo-server/server';

/**
 * Local time, with month 0 for January. Fixed, so that results do not depend on when the tests
 * run, and outside the 22:00 to 07:00 quiet hours used below.
 */
const NOON = new Date(2027, 0, 4, 12, 0);

describe('the check against the demo school server', () => {
  let app: FastifyInstance;
  let client: ApiClient;
  let origin: string;
  let store: SeenStore;

  // Server, client and store are new for each test, so neither messages nor seen keys carry over.
  // Port 0 lets the system pick a free port, which is why the origin is known only after `listen`.
  beforeEach(async () => {
    app = await createDemoServer();
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
    client = new ApiClient(`${origin}/student_api`);
    const login = (await client.post('/auth/login', {
      username: 'demo.student',
      password: 'student123',
    })) as { token: string };
    client.token = login.token;
    store = databaseSeenStore(new MemoryResponseDatabase(), 'owner-1');
  });
  afterEach(() => app.close());

  // Puts a message on the demo server through a route outside the student API. It has to be
  // awaited, or the next check may run before the message exists.
  const arrive = (subject: string) =>
    fetch(`${origin}/__demo/new-message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ subject, sender: 'Mr. Arjun Deshpande' }),
    });
  // Calls within a test share its store, so a check is compared with those before it; `now` needs
  // passing only where the hour matters.
  const check = (now = NOON) => checkForNews({ client, store, owner: 'owner-1', now });

  test('the first check records only; a new message is announced once, with its own words', async () => {
    const first = await check();
    expect(first).toMatchObject({ first: true, announce: [], failed: 0 });
    // Nothing was announced, yet the items already on the server were recorded; without that the
    // next check would report them all as new.
    expect((await store.load()).keys.length).toBeGreaterThan(5);

    await arrive('Science fair <b>forms</b>');
    const second = await check();
    // The markup in the subject is gone from the body, and a single message leads to its own
    // thread.
    expect(second.announce).toEqual([
      {
        id: expect.stringMatching(/^owner-1:message:/),
        kind: 'messages',
        title: 'New message from Mr. Arjun Deshpande',
        body: 'Science fair forms',
        studentKey: 'owner-1',
        target: { page: 'messageThread', id: expect.any(String) },
      },
    ]);
    expect((await check()).announce).toEqual([]);
  });

  test('more than three of a kind make one summary; a kind turned off says nothing', async () => {
    await check();
    // Five messages exceed the limit of three, so one notice stands for them all and opens the
    // message list instead of a thread.
    for (const n of [1, 2, 3, 4, 5]) await arrive(`Note ${n}`);
    const summary = await check();
    expect(summary.announce).toHaveLength(1);
    expect(summary.announce[0]).toMatchObject({
      title: '5 new messages',
      target: { page: 'messages' },
    });

    const record = await store.load();
    // The loaded record is spread so that its seen keys survive; just the settings change.
    await store.save({ ...record, settings: { ...record.settings, off: ['messages'] } });
    await arrive('Unheard');
    const quiet = await check();
    expect(quiet.announce).toEqual([]);
    // `found` still holds the item: a turned-off kind is left out of the announcing, not out of
    // the detection.
    expect(quiet.found.map((item) => item.body)).toEqual(['Unheard']);
  });

  test('in quiet hours news waits for their end, as one summary', async () => {
    await check();
    const record = await store.load();
    await store.save({
      ...record,
      settings: { ...record.settings, quiet: { on: true, from: 22 * 60, to: 7 * 60 } },
    });
    // 23:30 lies within 22:00 to 07:00, so the summary is due at 07:00 on the following day, the
    // 5th.
    const night = new Date(2027, 0, 4, 23, 30);
    await arrive('Late one');
    await arrive('Later one');
    const held = await check(night);
    expect(held.announce).toEqual([]);
    expect(held.quietSummary).toMatchObject({
      notice: { id: 'owner-1:quiet', title: '2 new while quiet' },
      at: new Date(2027, 0, 5, 7, 0),
    });
    // After the summary showed, the same items are not announced again.
    expect((await check(new Date(2027, 0, 5, 8, 0))).announce).toEqual([]);
  });

  test('a refused token is the end of the session', async () => {
    await check();
    // The check before this one succeeded with the same client, so the rejection comes from the
    // token alone.
    client.token = 'not-a-token';
    await expect(check()).rejects.toBeInstanceOf(SessionRefused);
  });
});

describe('the check on untidy answers', () => {
  // A client made of canned answers: an Error is thrown, and a path without an answer gives an
  // empty list, so a case names just the lists it is about.
  const answering =
    (answers: Record<string, unknown>): CheckClient['get'] =>
    async (path) => {
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      return answer ?? [];
    };

  // Both checks share one store: `before` becomes the baseline and `after` is measured against it.
  async function twice(before: Record<string, unknown>, after: Record<string, unknown>) {
    const store = databaseSeenStore(new MemoryResponseDatabase(), 'o');
    const first = await checkForNews({
      client: { get: answering(before) },
      store,
      owner: 'o',
      now: NOON,
    });
    const second = await checkForNews({
      client: { get: answering(after) },
      store,
      owner: 'o',
      now: NOON,
    });
    return { first, second };
  }

  test.each([
    ['a map instead of a list', { '/homework?type=live': { id: 1 } }],
    ['null items', { '/report-card': [null, 'null', 3] }],
    [
      'HTML in every field',
      { '/events': [{ title: '<script>x</script>', start_date: '0000-00-00' }] },
    ],
    ['text for numbers', { '/online-exams': [{ id: '7', title: 7, exam_start: 'null' }] }],
  ])('%s: no crash, nothing lost', async (_name, answers) => {
    // The baseline is empty, so whatever can be read from the untidy answer is new to the second
    // check and goes through the making of titles.
    const { second } = await twice({}, answers);
    expect(second.first).toBe(false);
    // A row may yield no notice at all; the rule is that a title, where there is one, is text
    // without markup and without a stray 'null' or 'undefined'.
    for (const notice of second.announce) {
      expect(typeof notice.title).toBe('string');
      expect(notice.title).not.toMatch(/<|null|undefined/);
    }
  });

  test('a leave request is announced when its status changes, not when it is made', async () => {
    const pending = {
      category_name: 'Sick',
      start_date: '2027-01-10',
      end_date: '2027-01-11',
      status: '1',
    };
    // The request is absent from the baseline and new in the second check, yet silent: the student
    // made it, so its appearance is no news.
    const { second } = await twice({ '/leave': [] }, { '/leave': [pending] });
    expect(second.announce).toEqual([]);
    const store = databaseSeenStore(new MemoryResponseDatabase(), 'o');
    const run = (leave: unknown[]) =>
      checkForNews({
        client: { get: answering({ '/leave': leave }) },
        store,
        owner: 'o',
        now: NOON,
      });
    // The first run is the baseline and the second shows that an unchanged request stays silent.
    // The third differs in `status` alone, so the notice can only come from that change.
    await run([pending]);
    await run([pending]);
    const answered = await run([{ ...pending, status: '2' }]);
    expect(answered.announce).toEqual([
      expect.objectContaining({
        kind: 'leave',
        title: 'Leave Approved',
        body: 'Sick Jan 10, 2027 - Jan 11, 2027',
        target: { page: 'leave' },
      }),
    ]);
    // Back to a state seen before: no news.
    expect((await run([pending])).announce).toEqual([]);
  });

  test('an exam new and live at once is one notice; one seen upcoming is news when it opens', async () => {
    const upcoming = {
      id: 5,
      title: 'Algebra quiz',
      status_label: 'upcoming',
      exam_start: '2027-01-05 10:00:00',
    };
    // Exam 6 is both unknown and already live, two reasons for news that must give one notice.
    const { second } = await twice(
      {},
      { '/online-exams': [{ ...upcoming, id: 6, status_label: 'live' }] },
    );
    expect(second.announce).toHaveLength(1);
    // Exam 5 is in the baseline as upcoming, so its id is known and the change to 'live' is what
    // gets announced.
    const opened = await twice(
      { '/online-exams': [upcoming] },
      { '/online-exams': [{ ...upcoming, status_label: 'live' }] },
    );
    expect(opened.second.announce).toEqual([
      expect.objectContaining({
        title: 'New online exam: Algebra quiz',
        target: { page: 'exam', id: '5' },
      }),
    ]);
  });

  test('a first check that missed a list stays silent on the next one too', async () => {
    // One list fails with a server error while the others answer; the check completes and counts
    // the failure instead of throwing.
    const down = { '/messages/inbox': new ApiException('Server Error', 500) };
    const unread = { '/messages/inbox': [{ id: 9, read_status: '0', subject: 'Old news' }] };
    const { first, second } = await twice(down, unread);
    expect(first.failed).toBe(1);
    // Still a first check, because the inbox was missing from the baseline. Otherwise message 9,
    // unread for who knows how long, would be announced as new.
    expect(second).toMatchObject({ first: true, announce: [] });
  });

  test('an item that goes and comes back is not new', async () => {
    const file = { id: 3, title: 'Notes' };
    const store = databaseSeenStore(new MemoryResponseDatabase(), 'o');
    const run = (files: unknown[]) =>
      checkForNews({
        client: { get: answering({ '/attachments': files }) },
        store,
        owner: 'o',
        now: NOON,
      });
    // The baseline has no file, the second run announces it, and the third sees it gone. Its key
    // must outlast that absence, or the fourth run would announce it again.
    await run([]);
    expect((await run([file])).announce.map((n) => n.title)).toEqual(['New file: Notes']);
    await run([]);
    expect((await run([file])).announce).toEqual([]);
  });

  test('every watched list is read once per check', async () => {
    const get = jest.fn(async (_path: string) => [] as unknown[]);
    await checkForNews({
      client: { get },
      store: databaseSeenStore(new MemoryResponseDatabase(), 'o'),
      owner: 'o',
      now: NOON,
    });
    // Compares the whole sequence of paths, so a list that is skipped, read twice or read out of
    // order fails.
    expect(get.mock.calls.map(([path]) => path)).toEqual(WATCHED_LISTS.map((list) => list.path));
  });
});

describe('quiet hours', () => {
  // `from` and `to` are minutes since midnight, so 22 * 60 is 22:00.
  const settings = (from: number, to: number) => ({
    ...emptyRecord().settings,
    quiet: { on: true, from, to },
  });
  // A start later than the end crosses midnight, which makes both 23:00 and 06:00 quiet for 22:00
  // to 07:00. The end itself is outside: at 07:00 sharp it is no longer quiet. 13:00 to 15:00
  // covers the plain case within one day.
  test.each([
    [22 * 60, 7 * 60, 23, true],
    [22 * 60, 7 * 60, 6, true],
    [22 * 60, 7 * 60, 7, false],
    [22 * 60, 7 * 60, 12, false],
    [13 * 60, 15 * 60, 14, true],
  ])('from %i to %i, at %i h: %s', (from, to, hour, quiet) => {
    expect(inQuietHours(settings(from, to), new Date(2027, 0, 4, hour, 0))).toBe(quiet);
  });
  test('the end is the next time the quiet hours stop', () => {
    // At 06:00 the end is an hour away on the same day; at 23:00 today's 07:00 has passed, so the
    // end falls on the 5th.
    expect(quietEnd(settings(22 * 60, 7 * 60), new Date(2027, 0, 4, 6, 0))).toEqual(
      new Date(2027, 0, 4, 7, 0),
    );
    expect(quietEnd(settings(22 * 60, 7 * 60), new Date(2027, 0, 4, 23, 0))).toEqual(
      new Date(2027, 0, 5, 7, 0),
    );
  });
});
