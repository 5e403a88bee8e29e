/*
 * Drives the demo school server in-process through Fastify's inject and checks online exams,
 * homework and live classes as a client would see them. Each test gets its own server and a fresh
 * login; the token from that login is shared module state which the request helpers read at the
 * moment they send. Reads go through a helper that insists on status 200 and unwraps the envelope,
 * while refusals are checked on the raw response. Exam answers are also compared with the app's
 * own examState, so the server's rule and the app's cannot drift apart unnoticed.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { examState } from '@/features/exams/examState';

import { createDemoServer } from './server';

const API = '/student_api';
/**
 * The expected join link further down contains this host and port, so the two must change
 * together.
 */
const HOST = 'school.test:8787';

let app: FastifyInstance;
let token = '';

async function login(): Promise<void> {
  const response = await app.inject({
    method: 'POST',
    url: `${API}/auth/login`,
    headers: { host: HOST, 'content-type': 'application/json' },
    payload: JSON.stringify({ username: 'demo.student', password: 'student123' }),
  });
  token = response.json().data.token;
}

// Tests submit exams and homework, so they rely on starting from a new server. The faults option
// matters too: the Olympiad test posts to /__test/reset.
beforeEach(async () => {
  app = await createDemoServer({ faults: true });
  await login();
});

afterEach(async () => {
  await app.close();
});

/**
 * Leaving out the body sends neither payload nor content type, whereas {} is sent as real JSON.
 */
function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: `${API}${path}`,
    headers: {
      host: HOST,
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function data(path: string) {
  const response = await call('GET', path);
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

type Exam = { exam: Record<string, unknown>; questions: Record<string, unknown>[] };

const detail = (id: string): Promise<Exam> => data(`/online-exams/${id}`);

/**
 * Builds the body by hand: each part opens with two dashes plus the boundary, and a blank line
 * separates its headers from the value. Names and values are not escaped, so they must not contain
 * quotes, line breaks or the boundary itself.
 */
function multipart(fields: Record<string, string>, file?: { name: string; body: string }) {
  const boundary = '----demo-boundary-7f3a';
  let payload = '';
  for (const [name, value] of Object.entries(fields)) {
    payload += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  if (file) {
    payload +=
      `--${boundary}\r\nContent-Disposition: form-data; name="attachment_file"; filename="${file.name}"\r\n` +
      `Content-Type: text/plain\r\n\r\n${file.body}\r\n`;
  }
  // The two trailing dashes mark the end of the form; without them a parser would keep waiting for
  // another part.
  payload += `--${boundary}--\r\n`;
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Bypasses call(), which would turn the payload into JSON text and label it application/json.
 */
function submitHomework(
  id: string,
  fields: Record<string, string>,
  file?: { name: string; body: string },
) {
  const { payload, contentType } = multipart(fields, file);
  return app.inject({
    method: 'POST',
    url: `${API}/homework/${id}/submit`,
    headers: { host: HOST, authorization: `Bearer ${token}`, 'content-type': contentType },
    payload,
  });
}

describe('online exams', () => {
  test('the exams cover every blocked reason, and the server agrees with the app on each', async () => {
    const list: { id?: unknown }[] = await data('/online-exams');
    const reasons = new Map<string, boolean>();
    for (const { id } of list.filter((record) => record.id !== undefined)) {
      const { exam, questions } = await detail(String(id));
      const { blockedReason, startable } = examState(exam, questions);
      // Exams sharing a reason overwrite each other, so the last in list order decides. Exams 27
      // and 28 are both not live, but 28 comes later and may start, which leaves true under that
      // reason.
      reasons.set(blockedReason, startable);
      const refused = await call('POST', `/online-exams/${id}/submit`, { answers: {} });
      // An exam that is startable only refuses the empty answer set.
      expect(refused.json().message).toBe(
        startable ? 'Please answer at least one question.' : blockedReason,
      );
    }
    // By exam: 21 is open, 22 and 23 await payment, 24 is submitted, 25 has no questions, 26 has
    // used 3 of 3 attempts.
    expect(Object.fromEntries(reasons)).toEqual({
      '': true,
      'Payment is required for this exam': false,
      'Exam already submitted': false,
      'No questions have been assigned': false,
      'You already reached the maximum exam attempt limit': false,
      'Exam is not live': true, // the early-access exam: can_start 1
    });
  });

  test('a list record without id opens exam 0, which the server does not know', async () => {
    const list: { id?: unknown }[] = await data('/online-exams');
    expect(list.some((record) => record.id === undefined)).toBe(true);
    const response = await call('GET', '/online-exams/0');
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('Online exam not found.');
  });

  test('the quiz has all four question types and a type 7', async () => {
    const { questions } = await detail('21');
    // The fixture mixes text and numeric codes ('1' beside 2), hence the conversion.
    expect(questions.map((question) => Number(question.type))).toEqual([1, 2, 3, 4, 7, 1]);
  });

  test("answers are stored in the app's value forms; a second try is refused", async () => {
    // Question 106 is left out because its four options are all blank once tags are stripped, so
    // no key would fit; a partial set is still accepted. Type 7 falls under the typed-text rule,
    // so 'x' passes. The blanks around answer 104 must survive storage.
    const answers = {
      '101': '3',
      '102': ['1', '3'],
      '103': '2',
      '104': ' A body stays at rest ',
      '105': 'x',
    };
    const sent = await call('POST', '/online-exams/21/submit', { answers });
    expect(sent.statusCode).toBe(200);
    const { exam, questions } = await detail('21');
    expect(exam.submitted_answers).toEqual(answers);
    // One attempt of two is used by now, so the block comes from the submitted flag and not from
    // the attempt limit.
    expect(examState(exam, questions).blockedReason).toBe('Exam already submitted');
    const again = await call('POST', '/online-exams/21/submit', { answers });
    expect(again.statusCode).toBe(422);
  });

  // Each case breaks one rule: option 2 of question 101 is empty, ['3', '1'] differs from its
  // sorted form ['1', '3'], and 201 belongs to exam 22.
  test.each([
    ['an option that is not there', { '101': '2' }],
    ['an unsorted list', { '102': ['3', '1'] }],
    ['an empty list', { '102': [] }],
    ['true/false as a word', { '103': 'true' }],
    ['blank text', { '104': '   ' }],
    ['a question of another exam', { '201': '1' }],
  ])('%s is refused', async (_name, answers) => {
    const response = await call('POST', '/online-exams/21/submit', { answers });
    expect(response.statusCode).toBe(422);
    // The field appears only once answers are stored, so its absence proves the refusal left no
    // trace.
    expect((await detail('21')).exam.submitted_answers).toBeUndefined();
  });

  test('opening the portal payment page makes the Olympiad startable', async () => {
    const before = await detail('22');
    expect(examState(before.exam, before.questions).startable).toBe(false);

    const { url } = await data('/web-login-url?target=userrole%2Fonline_exam');
    // The link is absolute; only its path and query are injected, and the redirect is then
    // followed by hand.
    const sso = await app.inject({
      method: 'GET',
      url: new URL(url).pathname + new URL(url).search,
      headers: { host: HOST },
    });
    expect(sso.statusCode).toBe(302);
    // Keeps just the name=value pair, since a browser does not send the cookie's attributes back.
    const cookie = String(sso.headers['set-cookie']).split(';')[0];
    const portal = await app.inject({
      method: 'GET',
      url: String(sso.headers.location),
      headers: { host: HOST, cookie },
    });
    expect(portal.statusCode).toBe(200);

    const after = await detail('22');
    expect(examState(after.exam, after.questions)).toMatchObject({
      startable: true,
      blockedReason: '',
    });
    const listed: { id?: unknown; requires_payment?: unknown }[] = await data('/online-exams');
    // The list gives this flag as text, while the detail gives a boolean.
    expect(listed.find((record) => String(record.id) === '22')?.requires_payment).toBe('false');

    // A test reset signs the student out too.
    await app.inject({ method: 'POST', url: '/__test/reset', headers: { host: HOST } });
    await login();
    expect((await detail('22')).exam.requires_payment).toBe(true);
  });
});

describe('homework', () => {
  test('a multipart submission is stored with its message and file', async () => {
    const sent = await submitHomework(
      '71',
      { message: ' Done, see file ' },
      { name: 'answers.txt', body: 'x = 4' },
    );
    expect(sent.statusCode).toBe(200);
    const live: Record<string, unknown>[] = await data('/homework?type=live');
    expect(live.find((record) => record.id === '71')).toMatchObject({
      submission_file_name: 'answers.txt',
      submission_download_path: '/homework/71/submission',
      submission_message: ' Done, see file ',
    });
    const file = await call('GET', '/homework/71/submission');
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('x = 4');
  });

  test('a submission without a file keeps no file', async () => {
    expect((await submitHomework('72', { message: 'Updated' })).statusCode).toBe(200);
    const live: Record<string, unknown>[] = await data('/homework?type=live');
    // Homework 72 starts with a downloadable submission, so this shows the new one replaces it
    // instead of inheriting its file.
    expect(live.find((record) => String(record.id) === '72')).toMatchObject({
      submission_file_name: null,
      submission_download_path: '',
    });
  });

  test.each([
    ['a closed homework', '65', { message: 'late' }, 422],
    ['a blank message', '71', { message: '  ' }, 422],
    ['an unknown homework', '999', { message: 'hi' }, 404],
  ])('%s is refused', async (_name, id, fields, status) => {
    expect((await submitHomework(id, fields)).statusCode).toBe(status);
  });

  test('a JSON body is not a submission', async () => {
    // The message itself would be acceptable; the JSON form is what gets it refused.
    const response = await call('POST', '/homework/71/submit', { message: 'hi' });
    expect(response.statusCode).toBe(422);
  });

  test('documents and earlier submissions download as PDF files', async () => {
    for (const path of [
      '/homework/71/document',
      '/homework/72/submission',
      '/homework/65/submission',
    ]) {
      const response = await call('GET', path);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.body.startsWith('%PDF-1.4')).toBe(true);
    }
    // Homework 71 has a document but no submission until a test sends one.
    expect((await call('GET', '/homework/71/submission')).statusCode).toBe(404);
  });
});

describe('live classes', () => {
  // Class 13 and 15 join successfully without a usable link, one as empty text and one as null;
  // toBe keeps the two apart. For refusals the link is not compared.
  test.each([
    ['12', 200, 'http://school.test:8787/meet/12'],
    ['13', 200, ''],
    ['15', 200, null],
    ['14', 422, undefined],
    ['99', 404, undefined],
  ])('joining class %s answers %i', async (id, status, link) => {
    const response = await call('POST', `/live-classes/${id}/join`, {});
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json().data.join_url).toBe(link);
  });

  test('the join link opens the meeting page', async () => {
    // Sent without the token: the page has to open from the bare link.
    const page = await app.inject({ method: 'GET', url: '/meet/12', headers: { host: HOST } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Live class 12');
  });
});
