/*
 * Exercises the message routes through a complete server, without opening a port. Each test gets a
 * new server and a fresh login, so it can read, trash and send without affecting the next one. The
 * helpers build on one another: JSON, form and data calls all go through one request function that
 * adds the host and the current token. Expected ids, names and counts come from the sample data,
 * so a change there has to be matched here.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { createDemoServer } from '../server';

const API = '/student_api';
/**
 * Sent on every request because injected calls have no real address, and the server builds its
 * links from the Host header.
 */
const HOST = 'school.test:8787';

type Records = Record<string, unknown>[];

let app: FastifyInstance;
/**
 * Read at the moment of each request, so a test can swap it to act as a client with a bad or
 * renewed login.
 */
let token = '';

beforeEach(async () => {
  app = await createDemoServer({ faults: true });
  const login = await app.inject({
    method: 'POST',
    url: `${API}/auth/login`,
    headers: { host: HOST, 'content-type': 'application/json' },
    payload: JSON.stringify({ username: 'demo.student', password: 'student123' }),
  });
  // A failed login has no token to read, so the setup itself breaks here rather than each test
  // failing later with 401.
  token = login.json().data.token;
});

afterEach(() => app.close());

function request(
  method: 'GET' | 'POST',
  path: string,
  { body, headers = {} }: { body?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: `${API}${path}`,
    headers: { host: HOST, authorization: `Bearer ${token}`, ...headers },
    payload: body,
  });
}

const postJson = (path: string, body: unknown) =>
  request('POST', path, {
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

interface FilePart {
  /**
   * Left out, the part is named "attachment_file", the name the server accepts; setting another
   * name tests the refusal.
   */
  field?: string;
  name: string;
  bytes: Buffer;
}

/** A multipart form as a browser or Android sends it. */
function postForm(path: string, fields: Record<string, string>, file?: FilePart) {
  // The form is assembled by hand as buffers, so the file's bytes go in untouched and the part
  // names are fully under the test's control. In the body each boundary line carries two more
  // dashes than the value declared in the header.
  const boundary = '----demo-boundary-7f3a';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'attachment_file'}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the form; without them the parser would treat the
  // upload as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return request('POST', path, {
    body: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
}

/**
 * Checks the status first, so an error answer fails here and not as a puzzling missing field in
 * the caller.
 */
async function data(path: string) {
  const response = await request('GET', path);
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

const counts = () => data('/messages/counts');
const box = (name: 'inbox' | 'sent'): Promise<Records> => data(`/messages/${name}`);
/**
 * Ids are compared as text because the records may hold numbers, such as the id 0 that the sample
 * Inbox contains.
 */
const byId = (records: Records, id: string) => records.find((r) => String(r.id) === id);

describe('message boxes', () => {
  test('hold every flag combination, the "reciever" fallback, an id of 0 and a video', async () => {
    const inbox = await box('inbox');
    const sent = await box('sent');
    // These checks guard the variety of the sample data rather than any route: the app's handling
    // of each flag combination can only be tried out while a record with it exists. The String and
    // Number conversions let a flag be stored either way.
    expect(
      inbox.some((m) => String(m.read_status) === '0' && m.is_unread_for_student === undefined),
    ).toBe(true);
    expect(
      inbox.some(
        (m) => Number(m.is_unread_for_student) === 1 && Number(m.has_new_reply_for_student) === 1,
      ),
    ).toBe(true);
    expect(
      inbox.some(
        (m) => Number(m.has_new_reply_for_student) === 1 && Number(m.is_unread_for_student) !== 1,
      ),
    ).toBe(true);
    // Compared strictly with the number, since an id of 0 is falsy and easily mistaken for a
    // missing one.
    expect(inbox.some((m) => m.id === 0)).toBe(true);
    expect(sent.some((m) => m.reply_status === '1' && m.read_status === '0')).toBe(true);
    expect(
      sent.some(
        (m) => Number(m.is_unread_for_student) === 1 && Number(m.has_new_reply_for_student) !== 1,
      ),
    ).toBe(true);
    // The loose comparison accepts both null and a field that is absent.
    expect(sent.some((m) => m.receiver_name == null && typeof m.reciever === 'string')).toBe(true);
    expect(inbox.some((m) => String(m.file_name).endsWith('.mp4') && m.is_video == null)).toBe(
      true,
    );
  });

  test.each([
    ['/messages/81/attachment', 'application/pdf', '%PDF-'],
    ['/messages/82/replies/2/attachment', 'application/pdf', '%PDF-'],
    ['/messages/84/attachment', 'video/mp4', 'ftyp'],
    ['/messages/85/replies/1/attachment', 'video/mp4', 'ftyp'],
    ['/messages/92/attachment', 'image/png', 'PNG'],
  ])('%s is served as %s', async (path, type, marker) => {
    const response = await request('GET', path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    // Looks for each format's signature near the start: a PDF opens with "%PDF-", a PNG has its
    // name from the second byte, and an MP4 has "ftyp" at bytes 4 to 7, after a length. Twelve
    // bytes cover all three.
    expect(response.rawPayload.subarray(0, 12).toString('latin1')).toContain(marker);
  });

  test('an unknown attachment answers 404 and every route needs the token', async () => {
    expect((await request('GET', '/messages/99/attachment')).statusCode).toBe(404);
    // No clean-up is needed, because the setup logs in again before the next test.
    token = 'nope';
    expect((await request('GET', '/messages/recipients')).statusCode).toBe(401);
    expect((await postJson('/messages/81/read', {})).statusCode).toBe(401);
  });

  test('recipients are identity and name', async () => {
    const recipients: Records = await data('/messages/recipients');
    expect(recipients.length).toBeGreaterThan(1);
    for (const recipient of recipients)
      expect(Object.keys(recipient).sort()).toEqual(['identity', 'name']);
  });
});

describe('reading and trash', () => {
  test('reading an unread message clears its flags and lowers the badge', async () => {
    // The total is text while the box counts are numbers, so the expected values must keep those
    // types.
    expect((await counts()).total).toBe('3');
    const read = await postJson('/messages/82/read', {});
    expect(read.statusCode).toBe(200);
    expect(byId(await box('inbox'), '82')).toMatchObject({
      read_status: '1',
      is_unread_for_student: 0,
      has_new_reply_for_student: 0,
    });
    expect(await counts()).toMatchObject({ total: '2', inbox: 2 });
  });

  // Zero is refused as well, although the Inbox holds a record with that id.
  test.each(['0', '999', 'abc'])('reading message %s answers 404', async (id) => {
    expect((await postJson(`/messages/${id}/read`, {})).statusCode).toBe(404);
  });

  test('trash takes the box the message is in and empties it from that box', async () => {
    const before = await counts();
    // Message 91 is in the Sent box, so naming the other valid box answers 404, while a box that
    // does not exist answers 422. Neither attempt may move it, or the third call would fail.
    expect((await postJson('/messages/91/trash', { box: 'inbox' })).statusCode).toBe(404);
    expect((await postJson('/messages/91/trash', { box: 'archive' })).statusCode).toBe(422);
    expect((await postJson('/messages/91/trash', { box: 'sent' })).statusCode).toBe(200);
    expect(byId(await box('sent'), '91')).toBeUndefined();
    expect((await counts()).sent).toBe(before.sent - 1);

    expect((await postJson('/messages/81/trash', { box: 'inbox' })).statusCode).toBe(200);
    // The total is text, so it is turned into a number for the subtraction and back again for the
    // comparison.
    expect((await counts()).total).toBe(String(Number(before.total) - 1));
  });

  test('a reset brings everything back', async () => {
    await postJson('/messages/81/read', {});
    await postJson('/messages/83/trash', { box: 'inbox' });
    await app.inject({ method: 'POST', url: '/__test/reset', headers: { host: HOST } });
    // A new login follows the reset, so the checks below do not depend on the old token outliving
    // it.
    const login = await app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: JSON.stringify({ username: 'demo.student', password: 'student123' }),
    });
    token = login.json().data.token;
    expect((await counts()).total).toBe('3');
    expect(byId(await box('inbox'), '83')).toBeDefined();
  });
});

describe('sending', () => {
  test('a new message with a file lands in the Sent box and the sent count', async () => {
    const before = await counts();
    const bytes = Buffer.from('lab report');
    const sent = await postForm(
      '/messages',
      { receiver: 'teacher-12', subject: '', body: ' My report ' },
      { name: 'report.txt', bytes },
    );
    expect(sent.statusCode).toBe(200);

    // Taking the first record also checks the order: the newest message has to lead the box.
    const [first] = await box('sent');
    // The empty subject is accepted and the spaces around the body survive, so the text is stored
    // as typed.
    expect(first).toMatchObject({
      subject: '',
      body: ' My report ',
      receiver_name: 'Mr. Arjun Deshpande',
      file_name: 'report.txt',
      reply_receiver: 'teacher-12',
    });
    expect((await counts()).sent).toBe(before.sent + 1);
    // The stored path starts below the API prefix, which the request helper adds, so it can be
    // passed on as it is.
    const file = await request('GET', String(first.attachment_path));
    expect(file.rawPayload).toEqual(bytes);
  });

  // The second case is only spaces, which shows that a blank body counts as missing.
  test.each([
    [{ receiver: 'nobody', subject: 'x', body: 'Hi' }, 'The selected receiver is invalid.'],
    [{ receiver: 'teacher-11', subject: 'x', body: '   ' }, 'The body field is required.'],
  ])('%j is refused', async (fields, message) => {
    const answer = await postForm('/messages', fields);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe(message);
  });

  test('a JSON body or a file under another name is refused', async () => {
    expect((await postJson('/messages', { receiver: 'teacher-11', body: 'Hi' })).statusCode).toBe(
      422,
    );
    // Receiver and body are both valid here, which leaves the file's field name as the only reason
    // for the refusal.
    const wrong = await postForm(
      '/messages',
      { receiver: 'teacher-11', body: 'Hi' },
      { field: 'file', name: 'a.pdf', bytes: Buffer.from('a') },
    );
    expect(wrong.statusCode).toBe(422);
  });

  test('a reply joins the thread with its file; the form is kept for tests', async () => {
    const answer = await postForm(
      '/messages/81/reply',
      { body: 'Thank you' },
      { name: 'clip.mp4', bytes: Buffer.from('not really a video') },
    );
    expect(answer.statusCode).toBe(200);
    const message = byId(await box('inbox'), '81')!;
    const replies = message.replies as Records;
    // The type sent is application/octet-stream, so the video flag cannot have come from a video
    // type in the form.
    expect(replies.at(-1)).toMatchObject({
      body: 'Thank you',
      is_mine: 1,
      file_name: 'clip.mp4',
      is_video: '1',
      attachment_path: '/messages/81/replies/2/attachment',
    });
    expect(message.latest_reply).toEqual(replies.at(-1));

    const forms = await app.inject({
      method: 'GET',
      url: '/__test/messages/forms',
      headers: { host: HOST },
    });
    // The whole list is compared, so exactly one form may have been recorded. The size is the byte
    // length of the clip's text, 18 characters.
    expect(forms.json().forms).toEqual([
      {
        path: '/student_api/messages/81/reply',
        fields: { body: 'Thank you' },
        file: { field: 'attachment_file', name: 'clip.mp4', size: 18 },
      },
    ]);
  });

  test('a reply to an unknown message answers 404', async () => {
    expect((await postForm('/messages/999/reply', { body: 'Hi' })).statusCode).toBe(404);
  });
});
