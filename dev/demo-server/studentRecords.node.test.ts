/*
 * Checks the mark sheet PDFs and the leave requests of the student API through inject(), with no
 * network port. Each test gets a new server and a new login, so leave requests sent in one test do
 * not show in another. The get and postLeave helpers read the shared token when called, which lets
 * a test sign in again halfway. The faults option is on because one test needs the reset route.
 */
import { execFileSync } from 'node:child_process';

import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';

import { createDemoServer } from './server';

const API = '/student_api';

let app: FastifyInstance;
/**
 * Valid only for the server that issued it, and replaced when a test resets the store.
 */
let token = '';

beforeEach(async () => {
  app = await createDemoServer({ faults: true });
  const login = await app.inject({
    method: 'POST',
    url: `${API}/auth/login`,
    payload: { username: 'demo.student', password: 'student123' },
  });
  token = login.json().data.token;
});

afterEach(() => app.close());

/**
 * Headers passed in come last, so a caller can override the authorization as well.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'GET',
    url: `${API}${path}`,
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
}

/**
 * JSON.stringify(undefined) gives undefined, so an undefined body sends the JSON content type with
 * no payload.
 */
function postLeave(body: unknown) {
  return app.inject({
    method: 'POST',
    url: `${API}/leave`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

type Records = Record<string, unknown>[];

describe('mark sheets', () => {
  test.each(['3', '2'])('exam %s answers a real PDF naming the exam', async (examId) => {
    const response = await get(`/report-card/${examId}/pdf`, { accept: 'application/pdf' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toMatch(/_marksheet\.pdf"$/);
    // Parsing the raw bytes proves the body is a loadable PDF, which the headers alone would not.
    const doc = await PDFDocument.load(response.rawPayload);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getTitle()).toMatch(/Mark Sheet$/);
  });

  test('every exam id in the marks has a sheet, and the sheet lists its subjects', async () => {
    const marks: Records = (await get('/report-card')).json().data;
    // Several marks can share an exam, so the set removes repeats. The filter drops ids that do
    // not start with 1 to 9, such as "0" or the text "undefined" from a missing id.
    const ids = new Set(
      marks.map((mark) => String(mark.exam_id)).filter((id) => /^[1-9]/.test(id)),
    );
    expect([...ids].sort()).toEqual(['2', '3']);
    let hasPdfToText = true;
    try {
      // Throws when the tool is not installed, which turns the text checks below off.
      execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    } catch {
      hasPdfToText = false;
    }
    if (!hasPdfToText) return;
    const sheet = (await get('/report-card/3/pdf')).rawPayload;
    // The two dashes make pdftotext read the PDF from standard input and print to standard output.
    const printed = execFileSync('pdftotext', ['-', '-'], { input: sheet, encoding: 'utf8' });
    expect(printed).toContain('Half Yearly Examination 2025');
    expect(printed).toContain('English Language & Literature');
    expect(printed).toContain('Theory 40, Practical 25');
  });

  // An exam without a sheet gives 404, while an Accept header that leaves out PDF gives 406 for an
  // exam that has one.
  test.each([
    ['an unknown exam', '/report-card/99/pdf', {}, 404],
    ['exam 0', '/report-card/0/pdf', {}, 404],
    ['a client that takes only JSON', '/report-card/3/pdf', { accept: 'application/json' }, 406],
  ])('%s is refused', async (_name, path, headers, status) => {
    const response = await get(path, headers);
    expect(response.statusCode).toBe(status);
    // Refusals use the JSON envelope even on a route that otherwise answers a PDF.
    expect(response.json()).toMatchObject({ success: false, data: null });
  });
});

describe('leave requests', () => {
  const request = {
    category_id: '1',
    start_date: '2026-03-09',
    end_date: '2026-03-10',
    reason: 'Viral fever',
  };

  test('a request is stored and listed first, pending, with its days counted', async () => {
    const before: Records = (await get('/leave')).json().data;
    const response = await postLeave(request);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true });
    const after: Records = (await get('/leave')).json().data;
    expect(after).toHaveLength(before.length + 1);
    // Both end days count, so 9 to 10 March is 2 days, returned as text. The category id "1" that
    // was sent comes back as a name.
    expect(after[0]).toMatchObject({
      category_name: 'Sick Leave',
      start_date: '2026-03-09',
      end_date: '2026-03-10',
      leave_days: '2',
      status: '1',
      reason: 'Viral fever',
    });
  });

  test('numbers are read as text and a reset forgets what was sent', async () => {
    // The id goes out as the number 2 instead of text and must still be accepted.
    expect((await postLeave({ ...request, category_id: 2 })).statusCode).toBe(200);
    const count = async () => ((await get('/leave')).json().data as Records).length;
    // Counted after the one request above, so the count without it is withRequest - 1.
    const withRequest = await count();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The reset also empties the token map, so the old token no longer works and a new login is
    // needed before counting again.
    const login = await app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      payload: { username: 'demo.student', password: 'student123' },
    });
    token = login.json().data.token;
    expect(await count()).toBe(withRequest - 1);
  });

  // Each row breaks one field of a valid request, except the first, whose missing body is read as
  // {} and fails on the category. 30 February has the right form but is no real day, and 8 March
  // is one day before the start.
  test.each([
    ['no body', undefined, 'The category id field is required.'],
    ['an unknown type', { ...request, category_id: '9' }, 'The selected category id is invalid.'],
    ['no start date', { ...request, start_date: '' }, 'The start date field is required.'],
    [
      'a start date that is no day',
      { ...request, start_date: '2026-02-30' },
      'The start date is not a valid date.',
    ],
    [
      'a date in another form',
      { ...request, end_date: '10/03/2026' },
      'The end date is not a valid date.',
    ],
    [
      'an end before the start',
      { ...request, end_date: '2026-03-08' },
      'The end date must be a date after or equal to start date.',
    ],
    ['a reason of blanks', { ...request, reason: '   ' }, 'The reason field is required.'],
  ])('%s is refused with 422', async (_name, body, message) => {
    const before = ((await get('/leave')).json().data as Records).length;
    const response = await postLeave(body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, data: null, message });
    // An unchanged count shows that a refused request was not stored.
    expect(((await get('/leave')).json().data as Records).length).toBe(before);
  });

  // Pins the irregular entries clients must cope with: a type without a name, a numeric id, the
  // text "null" as a reason and a numeric status. Tidying the demo data would fail here.
  test('the types and history are untidy on purpose', async () => {
    const types: Records = (await get('/leave/categories')).json().data;
    expect(types.some((type) => !('name' in type))).toBe(true);
    expect(types.some((type) => typeof type.id === 'number')).toBe(true);
    const history: Records = (await get('/leave')).json().data;
    expect(history.some((item) => item.reason === 'null')).toBe(true);
    expect(history.some((item) => typeof item.status === 'number')).toBe(true);
  });
});
