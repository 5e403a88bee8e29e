/*
 * Exercises the demo server from outside, through injected HTTP requests instead of a listening
 * port. Each test gets a fresh server, kept in the shared `app` variable: a hook or the test
 * itself calls `start`, `send` talks to whatever `app` holds, and the file-wide `afterEach` closes
 * it. Tests of protected routes first trade a login for a token and pass it on through `bearer`,
 * or let `signedIn` do both. The cases run from sign-in and tokens over record lists, files, CORS
 * and the portal to simulated faults and static web files. Many of them compare two answers with
 * each other, so the demo data has to stay consistent across routes.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { PDFDocument } from 'pdf-lib';

import { createDemoServer, type DemoServerOptions } from './server';

/**
 * Put before API paths only. Pictures, portal pages, the `/__test` switches and the web root live
 * outside it, so their tests write the path in full.
 */
const API = '/student_api';
/**
 * Goes out as the Host header of requests made with `send`. The tests expect absolute picture and
 * portal addresses to be built from it, port included, so changing it on one side only breaks
 * those checks.
 */
const HOST = 'school.test:8787';

/**
 * The server under test, shared by the helpers below. Whoever calls `start` twice in one test must
 * close the first instance, because the assignment drops the only reference to it.
 */
let app: FastifyInstance;

/**
 * Must be awaited before the first `send`, which reads `app` at the moment of the call. Without
 * options the server runs with its defaults: no fault switch and the default password.
 */
async function start(options: DemoServerOptions = {}): Promise<void> {
  app = await createDemoServer(options);
}

// The optional chaining matters when the very first `createDemoServer` call rejects: `app` is then
// still unset, and the hook would otherwise add a second error on top of the real one.
afterEach(async () => {
  await app?.close();
});

type Method = 'GET' | 'POST' | 'DELETE' | 'OPTIONS';

/**
 * Runs the request through Fastify's `inject`, so routing, hooks and error handling take part but
 * no port is opened. The answer comes back whatever its status, which lets tests look at refusals
 * as easily as at successes.
 */
function send(
  method: Method,
  url: string,
  { body, headers = {} }: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  // Only an undefined body counts as no body; null would be sent as the JSON text `null`. The JSON
  // content type is added just when there is a payload. Caller headers are spread last below, so a
  // test can replace the host or content type.
  const json = body === undefined ? {} : { 'content-type': 'application/json' };
  return app.inject({
    method,
    url,
    headers: { host: HOST, ...json, ...headers },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Expects 200 itself, so a broken sign-in fails here and not later as a puzzling 401. The
 * parameter is for servers started with a password of their own.
 */
async function login(password = 'student123'): Promise<string> {
  const response = await send('POST', `${API}/auth/login`, {
    body: { username: 'demo.student', password },
  });
  expect(response.statusCode).toBe(200);
  return response.json().data.token;
}

/**
 * Only formats the header and accepts any text, which is how the tests also send a token that was
 * never issued.
 */
function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A fresh server, signed in, for each test of the calling describe block. */
function signedIn() {
  // Filled by the hook and read by `get` at call time. The helpers can therefore be destructured
  // in the describe body, but may only be called from a running test or hook, once server and
  // token exist.
  let token = '';
  beforeEach(async () => {
    await start();
    token = await login();
  });
  // Hands back the raw response for tests that check a status, headers or bytes; `data` below is
  // the shortcut for those that expect success and want the content alone.
  const get = (path: string) => send('GET', `${API}${path}`, { headers: bearer(token) });
  return {
    get,
    /** The data of a protected GET, which must answer 200. */
    async data(path: string) {
      const response = await get(path);
      expect(response.statusCode).toBe(200);
      return response.json().data;
    },
  };
}

/**
 * Used twice: without a valid token each path must answer 401, with one it must answer 200 in the
 * JSON envelope. An entry therefore carries the query its route insists on, as `/homework` is
 * refused without a type, and routes that send a file don't belong here.
 */
const PROTECTED_GETS = [
  '/auth/me',
  '/messages/counts',
  '/teachers',
  '/subjects',
  '/class-schedule',
  '/exam-schedule',
  '/hostel',
  '/transport',
  '/events',
  '/dashboard',
  '/profile',
  '/web-login-url?target=profile',
  '/live-classes',
  '/leave',
  '/leave/categories',
  '/attachments',
  '/homework?type=live',
  '/homework?type=closed',
  '/report-card',
  '/online-exams',
  '/attendance?month=2&year=2024',
  '/qr-attendance?month=2&year=2024',
  '/subject-attendance?month=2&year=2024',
  '/library/books',
  '/library/issues',
  '/fees',
  '/messages/inbox',
  '/messages/sent',
];

// Starts the server without signing in, since these tests send their own credentials.
describe('sign-in', () => {
  beforeEach(() => start());

  test('a token from /auth/login opens the protected routes', async () => {
    // Spaces around the username and its capitals are put in deliberately: the name is expected to
    // match regardless of both. The password gets no such leniency, as the trailing-space row in
    // the next table shows.
    const response = await send('POST', `${API}/auth/login`, {
      body: { username: ' Demo.Student ', password: 'student123' },
    });
    const { data } = response.json();
    expect(typeof data.token).toBe('string');
    expect(data.student).toMatchObject({
      class_name: 'Class 10',
      section_name: 'A',
      register_no: expect.any(String),
    });
    expect(data.student.photo_url).toBe(`http://${HOST}/files/pictures/student.png`);

    // Ties the token to the student of the login answer: both answers must carry the same id.
    const me = await send('GET', `${API}/auth/me`, { headers: bearer(data.token) });
    expect(me.statusCode).toBe(200);
    expect(me.json().data.id).toBe(data.student.id);
  });

  // A wrong password and an unknown user share one message, so the answer doesn't tell which of
  // the two was wrong. A username of spaces counts as missing, and so does a null password, while
  // a password with a space at its end is present but wrong.
  test.each([
    [{ username: 'demo.student', password: 'wrong' }, 'Invalid username or password.'],
    [{ username: 'someone.else', password: 'student123' }, 'Invalid username or password.'],
    [{ username: 'demo.student', password: 'student123 ' }, 'Invalid username or password.'],
    [{ username: '   ', password: 'student123' }, 'The username field is required.'],
    [{ password: 'student123' }, 'The username field is required.'],
    [{ username: 'demo.student', password: '' }, 'The password field is required.'],
    [{ username: 'demo.student', password: null }, 'The password field is required.'],
  ])('%j is refused with 422 "%s"', async (body, message) => {
    const response = await send('POST', `${API}/auth/login`, { body });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, data: null, message });
  });

  test('the password setting replaces the default one', async () => {
    // The hook has already started a server with the default password. It is closed here because
    // `start` overwrites `app`, and `afterEach` closes only the instance it finds there.
    await app.close();
    await start({ password: 's3cret' });
    const old = await send('POST', `${API}/auth/login`, {
      body: { username: 'demo.student', password: 'student123' },
    });
    expect(old.statusCode).toBe(422);
    // Tokens are 48 lowercase hex digits, that is 24 bytes. The 200 is checked inside `login`.
    expect(await login('s3cret')).toMatch(/^[0-9a-f]{48}$/);
  });

  // Unlike the login, this route does tell an unknown username apart, with a 404. The rows are
  // compared with `toMatchObject`, so the first one may leave out the rest of the envelope.
  test.each([
    [
      'demo.student',
      200,
      { data: { message: 'Password reset instructions have been sent to the registered email.' } },
    ],
    ['nobody', 404, { success: false, message: 'No student found with this username.' }],
    ['  ', 422, { success: false, message: 'The username field is required.' }],
  ])('forgot-password for "%s" answers %i', async (username, status, expected) => {
    const response = await send('POST', `${API}/auth/forgot-password`, { body: { username } });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(expected);
  });
});

describe('bearer token', () => {
  beforeEach(() => start());

  test.each(PROTECTED_GETS)('%s needs a token issued by /auth/login', async (path) => {
    // Three ways to lack a valid token: no header at all, the right scheme with an unknown token,
    // and a header without the scheme. All must give the same answer, so the app needs to
    // recognise only one.
    for (const headers of [{}, bearer('made-up'), { authorization: 'made-up' }]) {
      const response = await send('GET', `${API}${path}`, { headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ success: false, data: null, message: 'Unauthenticated.' });
    }
  });

  // The headers are built by functions because the token exists only once the test has logged in.
  // The second row also writes the scheme in lower case, and the last shows that a stale token in
  // one header must not hide a good one in the other.
  test.each([
    ['Authorization', (t: string) => ({ authorization: `Bearer ${t}` })],
    ['X-Authorization', (t: string) => ({ 'x-authorization': `bearer ${t}` })],
    [
      'either, when the other is stale',
      (t: string) => ({ authorization: 'Bearer old', 'x-authorization': `Bearer ${t}` }),
    ],
  ])('the token is accepted in %s', async (_name, headers) => {
    const token = await login();
    expect((await send('GET', `${API}/teachers`, { headers: headers(token) })).statusCode).toBe(
      200,
    );
  });

  test('public routes answer without a token', async () => {
    const config = await send('GET', `${API}/public-config`);
    expect(config.statusCode).toBe(200);
    expect(config.json().data).toMatchObject({
      school_name: expect.any(String),
      global: expect.any(Object),
    });
  });
});

describe('answers', () => {
  const { get, data } = signedIn();

  test.each(PROTECTED_GETS)('%s answers the JSON envelope with success true', async (path) => {
    const response = await get(path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json();
    // Compares the exact set of keys, so both a missing `message` and an extra field fail. Sorting
    // keeps the order in which the server writes them out of the check.
    expect(Object.keys(body).sort()).toEqual(['data', 'message', 'success']);
    expect(body.success).toBe(true);
  });

  test.each([
    '/teachers',
    '/subjects',
    '/class-schedule',
    '/exam-schedule',
    '/events',
    '/live-classes',
    '/leave',
    '/leave/categories',
    '/attachments',
    '/homework?type=closed',
    '/report-card',
    '/online-exams',
    '/library/books',
    '/library/issues',
    '/messages/inbox',
  ])('%s is a list of records, not all of them complete', async (path) => {
    const records: Record<string, unknown>[] = await data(path);
    expect(records.length).toBeGreaterThan(2);
    // Compares how many fields the records have. Records with 8, 8 and 6 fields give the set {8,
    // 6}, size 2, and pass; if all had 8, the size would be 1. Filling every gap in the demo data
    // would thus break this test.
    const keyCounts = new Set(records.map((record) => Object.keys(record).length));
    expect(keyCounts.size).toBeGreaterThan(1);
  });

  test('hostel is a one-record list and transport a map with the route under "student"', async () => {
    // `toEqual` on the outer array fixes its length at one, while `objectContaining` leaves the
    // other fields of the record free.
    expect(await data('/hostel')).toEqual([
      expect.objectContaining({ hostel_name: expect.any(String) }),
    ]);
    // The fare is text with a thousands comma, so a client can't pass it straight to `Number`,
    // which would give NaN.
    expect((await data('/transport')).student).toMatchObject({
      route_name: expect.any(String),
      route_fare: '1,250.5',
    });
  });

  test('the unread total is sent as text', async () => {
    // `toMatchObject` doesn't convert types: '3' and 3 are different values here, which is the
    // point of the test.
    expect(await data('/messages/counts')).toMatchObject({ total: '3', inbox: 3 });
  });

  test('event pictures load from the request host, except the one broken on purpose', async () => {
    const { upcoming_events: events, counts, today_feed: feed } = await data('/dashboard');
    expect(counts).toMatchObject({ teachers: expect.anything(), pending_fees: expect.anything() });
    expect(feed.length).toBeGreaterThan(0);
    // Events without a picture, or whose value is not an absolute address, are left out, so only
    // addresses that claim to be loadable are fetched.
    const pictures = events
      .map((event: { image_url?: unknown }) => event.image_url)
      .filter((url: unknown): url is string => typeof url === 'string' && url.startsWith('http'));
    const statuses = [];
    for (const url of pictures) {
      expect(url.startsWith(`http://${HOST}/files/pictures/`)).toBe(true);
      // Only the path is requested, because `send` supplies the host; that the address names this
      // host was checked just above.
      const picture = await send('GET', new URL(url).pathname);
      if (picture.statusCode === 200) {
        expect(picture.headers['content-type']).toBe('image/png');
        // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to
        // 3.
        expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      }
      statuses.push(picture.statusCode);
    }
    // Exactly one picture has to be missing and at least two have to load. Adding a second broken
    // picture to the events, or repairing the first, fails here.
    expect(statuses.filter((status) => status === 404)).toHaveLength(1);
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThan(1);
  });

  test('the profile keeps the previous school as JSON text', async () => {
    const profile = await data('/profile');
    expect(typeof profile.previous_details).toBe('string');
    // The field is JSON inside JSON: the response parser leaves it as a string, and it takes a
    // second parse to reach the school name.
    expect(JSON.parse(profile.previous_details)).toMatchObject({ school_name: expect.any(String) });
  });

  // The requests are wrapped in functions because the table is built before any hook has run, when
  // there is no server yet. The malformed body goes through `app.inject` directly, since `send`
  // would stringify the fragment and turn it into valid JSON.
  test.each([
    ['an unknown API path', () => get('/nothing-here'), 404],
    [
      'a body that is not JSON',
      () =>
        app.inject({
          method: 'POST',
          url: `${API}/auth/login`,
          headers: { 'content-type': 'application/json' },
          payload: '{"username":',
        }),
      400,
    ],
  ])('%s still answers the envelope', async (_name, request, status) => {
    const response = await request();
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({
      success: false,
      data: null,
      message: expect.any(String),
    });
  });
});

describe('student records', () => {
  const { get, data } = signedIn();

  type Records = Record<string, unknown>[];

  // Takes the month counted from 1 and pads month and day to two digits: 2024, 2, 4 becomes
  // 2024-02-04. The year is used as it is, so it must already have four digits.
  function isoDate(year: number, month: number, day: number): string {
    return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  }

  // Taken once, in local time, while the tests are being collected, because the table rows below
  // need the values before any test runs.
  const today = new Date();
  const thisYear = today.getFullYear();
  // `getMonth` counts from 0, whereas the API and `isoDate` count from 1.
  const thisMonth = today.getMonth() + 1;
  // The dates expected for a month: its first seven days, or fewer if the month hasn't got that
  // far. With `lastDay` 3 the result is the 1st to the 3rd; with 20 it is still the 1st to the
  // 7th.
  const firstWeek = (year: number, month: number, lastDay = 7) =>
    Array.from({ length: Math.min(lastDay, 7) }, (_, i) => isoDate(year, month, i + 1));

  // The three registers share the rules for month and year, so each runs through the same cases.
  describe.each(['/attendance', '/qr-attendance', '/subject-attendance'])('%s', (path) => {
    // The month to come is the current month a year ahead. That lies in the future on whatever day
    // the tests run, whereas adding one to the month would give 13 in December.
    test.each([
      ['a past month', 2024, 2, firstWeek(2024, 2)],
      ['January', 2025, 1, firstWeek(2025, 1)],
      [
        'this month, up to today',
        thisYear,
        thisMonth,
        firstWeek(thisYear, thisMonth, today.getDate()),
      ],
      ['a month to come', thisYear + 1, thisMonth, []],
    ])('answers the records of %s only', async (_name, year, month, dates) => {
      const answer = await data(`${path}?month=${month}&year=${year}`);
      // Passes when the field is absent as well as when it is true; only an explicit false,
      // meaning a register that is switched off, fails.
      expect(answer.enabled).not.toBe(false);
      // Compares whole lists, so a date that is missing, repeated or out of order fails too.
      expect((answer.records as Records).map((record) => record.date)).toEqual(dates);
    });

    test('a Sunday is a holiday', async () => {
      // 4 February 2024 was a Sunday.
      const { records } = await data(`${path}?month=2&year=2024`);
      // The records cover 1 to 7 February, a span with exactly one Sunday. The single expected
      // date therefore also proves that no weekday is marked as a holiday.
      const holidays = (records as Records).filter((record) => record.status === 'H');
      expect(holidays.map((record) => record.date)).toEqual(['2024-02-04']);
    });

    // The queries are raw text because an object could not express a repeated `month`. Note that
    // `02` is refused even though it would convert to a valid number.
    test.each([
      ['no month', 'year=2024', 'The month field is required.'],
      [
        'a month with a leading zero',
        'month=02&year=2024',
        'The month must be a number from 1 to 12.',
      ],
      ['month 13', 'month=13&year=2024', 'The month must be a number from 1 to 12.'],
      ['two months', 'month=1&month=2&year=2024', 'The month must be a number from 1 to 12.'],
      ['no year', 'month=2', 'The year field is required.'],
      ['a two-digit year', 'month=2&year=24', 'The year must have four digits.'],
    ])('refuses %s with 422', async (_name, query, message) => {
      const response = await get(`${path}?${query}`);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({ success: false, data: null, message });
    });
  });

  test('the daily summary counts the records of the month', async () => {
    const { records, summary } = await data('/attendance?month=2&year=2024');
    // The summary sends its counts as text and must name each status even when there are no such
    // records, as '0' and not as a missing field.
    for (const status of ['P', 'A', 'L', 'H']) {
      const count = (records as Records).filter((record) => record.status === status).length;
      expect(summary[status]).toBe(String(count));
    }
  });

  test('only the QR register sends its settings', async () => {
    // The three registers differ in shape: an object with settings, an empty list, and no
    // `settings` field at all. JSON can't carry undefined, so `toBeUndefined` means that the key
    // is absent.
    const settings = async (path: string) => (await data(`${path}?month=2&year=2024`)).settings;
    expect(await settings('/qr-attendance')).toMatchObject({ auto_late_detect: '1' });
    expect(await settings('/attendance')).toEqual([]);
    expect(await settings('/subject-attendance')).toBeUndefined();
  });

  test('live and closed homework are different lists', async () => {
    const live: Records = await data('/homework?type=live');
    const closed: Records = await data('/homework?type=closed');
    // Ids are compared as text, so 7 in one list and '7' in the other count as the same homework
    // and can't hide an overlap.
    const ids = (records: Records) => records.map((record) => String(record.id));
    expect(ids(live).filter((id) => ids(closed).includes(id))).toEqual([]);
  });

  // The type has to match exactly: a capital letter is refused like an unknown word, and leaving
  // it out doesn't fall back to a default list.
  test.each(['', '?type=', '?type=Live', '?type=all'])(
    'homework%s is refused with 422',
    async (query) => {
      const response = await get(`/homework${query}`);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toMatchObject({ success: false, data: null });
    },
  );

  // Checks numbers that several routes report about the same data. Whoever adds a homework,
  // message or payment to the demo data has to keep the dashboard and the badge in step.
  test('the lists agree with the dashboard counts and the unread badge', async () => {
    // Turns amounts sent as text or number into a number by dropping the thousands commas:
    // '1,250.5' becomes 1250.5. A missing value becomes NaN, which `sum` below counts as 0.
    const amount = (value: unknown) => Number(String(value).replace(/,/g, ''));
    const { counts } = await data('/dashboard');
    const badge = await data('/messages/counts');

    expect(await data('/homework?type=live')).toHaveLength(Number(counts.live_homework));

    const inbox: Records = await data('/messages/inbox');
    // A message counts as unread by either of two fields, each accepted as text or number. A field
    // that is absent matches neither comparison, so the other one decides.
    const unread = inbox.filter(
      (message) =>
        Number(message.is_unread_for_student) === 1 || String(message.read_status) === '0',
    );
    expect(unread).toHaveLength(Number(badge.total));
    expect(await data('/messages/sent')).toHaveLength(Number(badge.sent));

    const { summary, allocations, payments } = await data('/fees');
    const sum = (records: Records, key: string) =>
      records.reduce((total, record) => total + (amount(record[key]) || 0), 0);
    expect(sum(allocations, 'amount')).toBeCloseTo(amount(summary.total));
    // What is left to pay is the total less payments and less discounts. `toBeCloseTo` is used
    // because sums of decimal fractions are rarely exact in floating point: 0.1 + 0.2 is not equal
    // to 0.3.
    expect(amount(summary.total) - sum(payments, 'amount') - sum(payments, 'discount')).toBeCloseTo(
      amount(summary.balance),
    );
    expect(amount(summary.balance)).toBeCloseTo(amount(counts.pending_fees));
  });
});

describe('files', () => {
  type Records = Record<string, unknown>[];
  const { get, data } = signedIn();

  test.each([42, 43, 44])('the receipt of payment %d is a real PDF', async (id) => {
    const response = await get(`/fees/payments/${id}/receipt-pdf`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // Loading the bytes with pdf-lib is the actual proof of a real PDF: it rejects content it
    // can't parse, which a check of the content type would miss.
    const pdf = await PDFDocument.load(response.rawPayload);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe(`Fee Receipt No. ${id}`);
  });

  test('the payments hold each receipt case: own path, no path, none at all, empty path', async () => {
    const { payments } = await data('/fees');
    // Pairs each payment with its path, in order. Undefined stands for a key that was not sent,
    // which differs from the null and the empty path of the last two rows. The ids mix text and
    // number and are compared without conversion.
    const paths = (payments as Records).map((p) => [p.id, p.receipt_pdf_path]);
    expect(paths).toEqual([
      ['42', '/fees/payments/42/receipt-pdf'],
      [43, undefined],
      ['44', null],
      [undefined, ''],
    ]);
    expect((payments as Records)[0].fee_type).toContain('/');
  });

  test('an unknown receipt is a JSON 404', async () => {
    const response = await get('/fees/payments/999/receipt-pdf');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ success: false, message: 'Receipt not found.' });
  });

  // Recognises a file by its first bytes, so a wrong content type is caught. In an MP4 the letters
  // `ftyp` follow a four-byte size; an MP3 starts either with an ID3 tag or directly with a frame,
  // whose first byte is 0xff.
  const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
    'application/pdf': (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
    'video/mp4': (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
    'audio/mpeg': (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || b[0] === 0xff,
    'image/png': (b) => b.subarray(1, 4).toString('latin1') === 'PNG',
  };

  test('every attachment with a path downloads a real file of its kind', async () => {
    const records: Records = await data('/attachments');
    const kinds = new Set<string>();
    for (const record of records) {
      // Skips only records that lack the key. A null path would be requested as the text 'null'
      // and fail the status check.
      if (record.download_path === undefined) continue;
      const response = await get(String(record.download_path));
      expect(response.statusCode).toBe(200);
      const type = String(response.headers['content-type']);
      // The content type is used as the exact key, so a type outside the table, or one with a
      // parameter appended, yields undefined and fails.
      expect(SIGNATURES[type]?.(response.rawPayload)).toBe(true);
      kinds.add(type);
      if (record.is_video === 'true') expect(type).toBe('video/mp4');
    }
    // Requires all four kinds to occur among the attachments, so removing the only file of one
    // kind fails here. The set keeps the order of arrival, hence the sorting.
    expect([...kinds].sort()).toEqual(['application/pdf', 'audio/mpeg', 'image/png', 'video/mp4']);
    expect(records.some((record) => record.download_path === undefined)).toBe(true);
  });

  test('an unknown attachment is a JSON 404, and files need the token', async () => {
    expect((await get('/attachments/999/download')).statusCode).toBe(404);
    // Uses `send` because `get` would add the token. A download is refused without one just like
    // the JSON routes.
    const anonymous = await send('GET', `${API}/attachments/52/download`);
    expect(anonymous.statusCode).toBe(401);
  });

  test('the large download sends the size asked for, announced up front', async () => {
    const response = await get('/attachments/large/download?mb=2');
    expect(response.statusCode).toBe(200);
    // Megabytes are counted in powers of two: `mb=2` means 2 × 1024 × 1024 = 2,097,152 bytes, both
    // in the header and in the body actually received.
    expect(response.headers['content-length']).toBe(String(2 * 1024 * 1024));
    expect(response.rawPayload.length).toBe(2 * 1024 * 1024);
  });

  // Covers both ends of the range and a value that is no number; each is refused with 422, not cut
  // to the nearest allowed size.
  test.each(['0', '2000', 'x'])('a large download of %s MB is refused', async (mb) => {
    expect((await get(`/attachments/large/download?mb=${mb}`)).statusCode).toBe(422);
  });
});

describe('CORS', () => {
  beforeEach(() => start());

  test('a preflight from another origin allows the bearer and JSON headers', async () => {
    // Browsers send a preflight without the bearer token, so the server has to answer it before
    // the token check; a 401 here would block the real request.
    const response = await send('OPTIONS', `${API}/teachers`, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, hence the lower-casing. The list is split into whole
    // names because a plain text search for `authorization` would also succeed on
    // `x-authorization` alone.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'x-authorization', 'content-type']) {
      expect(allowed.split(/,\s*/)).toContain(header);
    }
  });

  test('refusals carry the CORS header too, so the browser lets the app read them', async () => {
    const response = await send('GET', `${API}/teachers`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('portal hand-off', () => {
  const { data } = signedIn();

  // The target contains a slash and must be encoded to travel as one query value. `new URL` throws
  // on a relative address, so this also shows that the link is absolute.
  async function signInUrl(target: string): Promise<URL> {
    return new URL((await data(`/web-login-url?target=${encodeURIComponent(target)}`)).url);
  }

  test.each([
    ['userrole/invoice', 'Fee Invoice'],
    ['userrole/online_exam', 'Online Exam Payment'],
    ['profile', 'Edit Profile'],
  ])('%s: the single-use link signs in and lands on "%s"', async (target, heading) => {
    const url = await signInUrl(target);
    expect(url.origin).toBe(`http://${HOST}`);
    expect(url.pathname).toBe('/portal/sso');
    expect(url.searchParams.get('target')).toBe(target);

    // Sent without a bearer token, since the browser opening the link has none: the query of the
    // link is all that identifies the student, so it must be passed on whole.
    const sso = await send('GET', url.pathname + url.search);
    expect(sso.statusCode).toBe(302);
    // The session rides in the portal's own address: a cookie would be dropped in the app's
    // cross-site frame, and none outlives the page.
    expect(sso.headers['set-cookie']).toBeUndefined();
    // The base address makes this work for a relative Location as well; it is ignored if the
    // header holds an absolute one.
    const landing = new URL(String(sso.headers.location), `http://${HOST}`);
    expect(landing.pathname).toBe(`/portal/${target}`);
    const session = landing.searchParams.get('session') ?? '';
    expect(session).toMatch(/^[0-9a-f]{48}$/);

    const page = await send('GET', landing.pathname + landing.search);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // An `x-frame-options` header could keep the page from showing inside the app's frame, so it
    // has to be absent. The referrer policy stops the browser from sending on the page address,
    // which contains the session.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.body).toContain(`<h1>${heading}</h1>`);
    expect(page.body).toContain('Aarav Sharma');
    // With no cookie, the session survives a click only if the link carries it. A portal page that
    // links to another without the parameter would sign the student out.
    for (const other of [
      '/portal/userrole/invoice',
      '/portal/userrole/online_exam',
      '/portal/profile',
    ]) {
      expect(page.body).toContain(`href="${other}?session=${session}"`);
    }

    // The same link a second time must fail, although the session it opened was used just before.
    const again = await send('GET', url.pathname + url.search);
    expect(again.statusCode).toBe(403);
  });

  // The portal answers refusals with an HTML page, not the JSON envelope, because a browser shows
  // them directly. The last row proves that the cookie is no substitute for the query parameter.
  test.each([
    ['no session', '/portal/profile', {}],
    ['a guessed session', '/portal/profile?session=guess', {}],
    ['a session cookie of old', '/portal/profile', { cookie: 'portal_session=guess' }],
  ])('a portal page with %s is refused', async (_name, path, headers) => {
    const page = await send('GET', path, { headers });
    expect(page.statusCode).toBe(401);
    expect(page.body).toContain('<h1>Signed out</h1>');
  });

  // A link is issued for a target that has no page, and the redirect still happens; only the
  // landing page answers 404.
  test('an unknown target lands on a 404 page', async () => {
    const url = await signInUrl('userrole/unknown');
    const sso = await send('GET', url.pathname + url.search);
    const page = await send('GET', String(sso.headers.location));
    expect(page.statusCode).toBe(404);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('a second demo student', () => {
  beforeEach(() => start());

  // Differs from the shared `login`, which is tied to the first student, in taking the username.
  async function signIn(username: string): Promise<string> {
    const response = await send('POST', `${API}/auth/login`, {
      body: { username, password: 'student123' },
    });
    expect(response.statusCode).toBe(200);
    return response.json().data.token;
  }

  test.each([
    ['demo.student', 'Aarav Sharma', 'GVPS-2019-0457'],
    [' Demo.Student2 ', 'Riya Patel', 'GVPS-2019-0458'],
  ])('%s sees their own record, profile, dashboard and portal', async (username, name, regNo) => {
    const token = await signIn(username);
    // Bound to the token of this row's student and returns the data without checking the status,
    // so a refused request shows up in the comparisons that follow.
    const get = async (path: string) =>
      (await send('GET', `${API}${path}`, { headers: bearer(token) })).json().data;
    // Collapses runs of white space and trims the ends, so uneven spacing in the names sent by the
    // API doesn't matter. The portal page below gets no such treatment and must show the tidy
    // name.
    const tidy = (value: unknown) => String(value).replace(/\s+/g, ' ').trim();
    expect(tidy((await get('/auth/me')).fullname)).toBe(name);
    expect((await get('/profile')).register_no).toBe(regNo);
    expect(tidy((await get('/dashboard')).student.fullname)).toBe(name);

    // The portal link is requested with the student's token but opened without it, so the name on
    // the page proves that the link remembers whom it was issued to.
    const url = new URL((await get('/web-login-url?target=profile')).url);
    const sso = await send('GET', url.pathname + url.search);
    const page = await send('GET', String(sso.headers.location));
    expect(page.body).toContain(`Signed in as <strong class="student">${name}</strong>`);
  });
});

describe('fault switch', () => {
  test('does not exist unless turned on', async () => {
    // Started without options, which must leave the whole `/__test` group unregistered. The
    // request to the public route confirms that the attempted fault had no effect either.
    await start();
    const add = await send('POST', '/__test/faults', {
      body: { path: `${API}/public-config`, status: 500 },
    });
    expect(add.statusCode).toBe(404);
    expect((await send('GET', `${API}/public-config`)).statusCode).toBe(200);
    expect((await send('GET', '/__test/requests')).statusCode).toBe(404);
    expect((await send('POST', '/__test/reset')).statusCode).toBe(404);
  });

  describe('when on', () => {
    beforeEach(() => start({ faults: true }));

    // Insists on 200, because a fault the server turned down would otherwise look like one that
    // was stored but never triggered.
    async function addFault(fault: Record<string, unknown>): Promise<void> {
      const response = await send('POST', '/__test/faults', { body: fault });
      expect(response.statusCode).toBe(200);
    }

    // The rows show how an answer is filled in. Text is sent as HTML, even if blank, while an
    // object or null goes out as JSON. Without a status it is 200, and without a body a failure
    // envelope is made up, with the usual wording for 401.
    test.each([
      [{ status: 500, body: '<h1>Oops</h1>' }, 500, /^text\/html/, '<h1>Oops</h1>'],
      [
        { status: 200, body: { success: false, message: 'Nope' } },
        200,
        /^application\/json/,
        '{"success":false,"message":"Nope"}',
      ],
      [{ body: null }, 200, /^application\/json/, 'null'],
      [{ status: 502, body: '   ' }, 502, /^text\/html/, '   '],
      [
        { status: 503 },
        503,
        /^application\/json/,
        '{"success":false,"data":null,"message":"Simulated answer (503)."}',
      ],
      [
        { status: 401 },
        401,
        /^application\/json/,
        '{"success":false,"data":null,"message":"Unauthenticated."}',
      ],
    ])(
      '%j answers %i with that body, token or not, query or not',
      async (fault, status, type, body) => {
        // The fault is stored under the bare path and the request adds a query, so matching must
        // ignore the query. No token is sent either: the simulated status has to win over the 401
        // the route would give.
        await addFault({ path: `${API}/teachers`, ...fault });
        const response = await send('GET', `${API}/teachers?page=2`, {
          headers: { origin: 'http://localhost:8081' },
        });
        expect(response.statusCode).toBe(status);
        expect(response.headers['content-type']).toMatch(type);
        expect(response.body).toBe(body);
        // Without this header a browser app could not read the simulated answer and would see a
        // network failure instead.
        expect(response.headers['access-control-allow-origin']).toBe('*');
      },
    );

    test('times limits a fault to that many requests', async () => {
      // The counter drops with each answer served; once both uses are gone, the third request
      // reaches the real route.
      await addFault({ path: `${API}/public-config`, status: 500, times: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await send('GET', `${API}/public-config`)).statusCode);
      expect(statuses).toEqual([500, 500, 200]);
    });

    test('faults are served in the order they were added', async () => {
      // Both faults match the same request, so the older one is used up first and only then does
      // the second take its turn.
      await addFault({ path: `${API}/public-config`, status: 500, times: 1 });
      await addFault({ path: `${API}/public-config`, status: 404, times: 1 });
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await send('GET', `${API}/public-config`)).statusCode);
      expect(statuses).toEqual([500, 404, 200]);
    });

    test('a method limits the fault to that method', async () => {
      // The method is given in lower case on purpose: it must be accepted, and must still not
      // apply to the POST below.
      await addFault({ path: `${API}/auth/login`, method: 'get', status: 500 });
      const response = await send('POST', `${API}/auth/login`, {
        body: { username: 'demo.student', password: 'student123' },
      });
      expect(response.statusCode).toBe(200);
    });

    test('a delay alone holds the real answer back', async () => {
      // With neither status nor body there is nothing to simulate, so the request is only held up
      // and then handled normally. The limit below is 10 ms under the delay, to allow for timer
      // rounding.
      await addFault({ path: `${API}/public-config`, delayMs: 150 });
      const started = Date.now();
      const response = await send('GET', `${API}/public-config`);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(response.json().success).toBe(true);
    });

    test('a fault after the handler: the school records the leave, a gateway page answers', async () => {
      const token = await login();
      const before = (await send('GET', `${API}/leave`, { headers: bearer(token) })).json().data;
      // Limited to POST because it has no use count and stays active: otherwise the GET that reads
      // the list afterwards would get the 504 as well.
      await addFault({
        path: `${API}/leave`,
        method: 'POST',
        status: 504,
        body: '<h1>504</h1>',
        afterHandler: true,
      });
      const response = await send('POST', `${API}/leave`, {
        headers: bearer(token),
        body: {
          category_id: '1',
          start_date: '2026-03-09',
          end_date: '2026-03-09',
          reason: 'Fever',
        },
      });
      expect(response.statusCode).toBe(504);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toBe('<h1>504</h1>');
      const after = (await send('GET', `${API}/leave`, { headers: bearer(token) })).json().data;
      // The extra record proves that the handler ran although the client was told it failed, the
      // case in which a blind retry would file the leave twice.
      expect(after).toHaveLength(before.length + 1);
    });

    test('DELETE clears every fault; preflights never see one', async () => {
      // Has no method, so by its path alone it would fit the preflight too; the 204 shows that
      // preflights are exempt.
      await addFault({ path: `${API}/teachers`, status: 500 });
      const preflight = await send('OPTIONS', `${API}/teachers`, {
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      expect(preflight.statusCode).toBe(204);
      expect((await send('DELETE', '/__test/faults')).json()).toEqual({ cleared: 1 });
      // 401 is the real answer to a request without a token, so it proves that the 500 is gone.
      expect((await send('GET', `${API}/teachers`)).statusCode).toBe(401);
    });

    // Invalid faults are refused with 400, not the 422 of the school's own routes. Values are not
    // converted, so a status of '500' fails, and the list must still be empty afterwards.
    test.each([
      ['not an object', ['x']],
      ['no path', { status: 500 }],
      ['a relative path', { path: 'teachers', status: 500 }],
      ['a status as text', { path: '/x', status: '500' }],
      ['a status out of range', { path: '/x', status: 99 }],
      ['no uses', { path: '/x', times: 0 }],
      ['a negative delay', { path: '/x', delayMs: -1 }],
      ['afterHandler as text', { path: '/x', afterHandler: 'yes' }],
    ])('refuses a fault with %s', async (_name, fault) => {
      expect((await send('POST', '/__test/faults', { body: fault })).statusCode).toBe(400);
      expect((await send('GET', '/__test/faults')).json()).toEqual({ faults: [] });
    });

    test('counts API requests by method and path without the query', async () => {
      const token = await login();
      await send('GET', `${API}/teachers?page=1`, { headers: bearer(token) });
      await send('GET', `${API}/teachers?page=2`, { headers: bearer(token) });
      await send('GET', `${API}/teachers`);
      await send('OPTIONS', `${API}/teachers`, {
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      await send('GET', '/files/pictures/student.png');
      // The three counted GETs include the one refused for want of a token. The preflight, the
      // picture and the `/__test` calls are not counted, and as the comparison is exact, an extra
      // entry would fail.
      expect((await send('GET', '/__test/requests')).json()).toEqual({
        counts: { 'POST /student_api/auth/login': 1, 'GET /student_api/teachers': 3 },
      });
      await send('DELETE', '/__test/requests');
      expect((await send('GET', '/__test/requests')).json()).toEqual({ counts: {} });
    });

    test('reset forgets every issued token', async () => {
      const token = await login();
      // Tokens are held by the running server, so after a reset a client has to sign in again; one
      // issued earlier is treated as unknown.
      expect((await send('POST', '/__test/reset')).statusCode).toBe(200);
      expect((await send('GET', `${API}/auth/me`, { headers: bearer(token) })).statusCode).toBe(
        401,
      );
    });
  });
});

describe('web root', () => {
  // Created once for the whole block and only read by the tests, while a new server is started on
  // it each time.
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'demo-web-'));
    mkdirSync(join(folder, 'web', 'static'), { recursive: true });
    writeFileSync(join(folder, 'web', 'index.html'), '<div id="root"></div>');
    writeFileSync(join(folder, 'web', 'static', 'app.js'), 'console.log(1)');
    // Lies next to the web root, not in it, so a path that climbs out of the folder would have
    // something to find.
    writeFileSync(join(folder, 'secret.txt'), 'outside');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  beforeEach(() => start({ webRoot: join(folder, 'web') }));

  // A path with no matching file answers 200 with the index page, so that a reload inside the app
  // works. The last row tries to climb to the neighbouring file and must get the index page, not
  // its text.
  test.each([
    ['/', /^text\/html/, '<div id="root"></div>'],
    ['/static/app.js', /^text\/javascript/, 'console.log(1)'],
    ['/some/app/route', /^text\/html/, '<div id="root"></div>'],
    ['/%2e%2e/secret.txt', /^text\/html/, '<div id="root"></div>'],
  ])('GET %s', async (path, type, body) => {
    const response = await send('GET', path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.body).toBe(body);
  });

  // The index page must not swallow these prefixes: a wrong API path, picture or portal page has
  // to stay a recognisable failure and not turn into a 200 with HTML.
  test('API, picture and portal paths keep their own answers', async () => {
    expect((await send('GET', `${API}/nothing-here`)).json()).toMatchObject({ success: false });
    expect((await send('GET', '/files/pictures/missing.png')).statusCode).toBe(404);
    expect((await send('GET', '/portal/nowhere')).statusCode).toBe(404);
  });
});
