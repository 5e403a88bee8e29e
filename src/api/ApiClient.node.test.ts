/*
 * Drives ApiClient over real HTTP against two servers on the loopback interface, checking both
 * what the client sends and how it turns answers into data, saved files or typed failures. Each
 * test installs a reply with `api.reply`, makes a call and then inspects the result, the requests
 * recorded in `seen`, or the files under `files.root`. The servers are started once and shared by
 * the whole run, while the client, its file store and the recorded requests are renewed before
 * each test. The second server stands for a foreign origin in the redirect tests. Timing tests
 * build their own client with limits of milliseconds, so their gaps and limits must keep their
 * proportions when changed.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import busboy from 'busboy';

import { nodeFiles } from '@/platform/testing/nodeFiles';

import { ApiClient } from './ApiClient';
import {
  ApiException,
  ClientFailure,
  NetworkFailure,
  SessionEnded,
  TimeoutFailure,
  errorText,
  mayHaveArrived,
} from './errors';
import { startLoopbackServer } from './testing/loopbackServer';
import { SLOWEST_UPLINK_BYTES_PER_S } from './upload';

// --- a real HTTP server on the loopback interface ---

interface Seen {
  /**
   * A request is recorded with its body as raw bytes, so tests can compare binary uploads exactly
   * and parse multipart bodies themselves.
   */
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Starts a server whose answer can be swapped while it runs. It reads each request to its end,
 * records it, and only then lets the current handler answer, so a handler never runs before the
 * matching entry is in `seen`.
 */
async function startServer() {
  const seen: Seen[] = [];
  // Until a test calls `reply`, a request gets an empty 200 answer.
  let handler: Handler = (_req, res) => res.end();
  const server = await startLoopbackServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recording comes before the handler in the same callback. A test that polls `seen.length`
      // can therefore rely on the handler having been called too by the time its wait is over.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // `handler` is looked up for each request, so a test may call `reply` again between two
      // calls and the second request gets the new answer.
      handler(req, res);
    });
  });
  return {
    origin: server.origin,
    seen,
    // The reply stays in force until the next call of `reply`. `beforeEach` does not reset it, so
    // each test has to install its own before it sends anything.
    reply(h: Handler) {
      handler = h;
    },
    close: () => server.close(),
  };
}

/**
 * Builds a handler for one fixed answer. Without `contentType` no Content-Type header is sent at
 * all, which the charset and download tests use to reach the client's defaults.
 */
function send(status: number, body: string | Buffer, contentType?: string): Handler {
  return (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

/**
 * Wraps data in the success envelope the client unwraps: `ok(1)` sends
 * `{"success":true,"data":1}`, and the call resolves to 1.
 */
const ok = (data: unknown) =>
  send(200, JSON.stringify({ success: true, data }), 'application/json');

/**
 * Polls every 5 ms and has no limit of its own; a condition that never comes true is ended only by
 * the test runner's time-out.
 */
async function until(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Turns a call into a plain object that a table row can be compared with: `{ data }` when it
 * resolves, `{ error, status }` when it rejects. `status` is undefined for failures that are not
 * an ApiException, and `toEqual` ignores undefined properties, so such rows simply leave it out.
 */
async function outcome(call: Promise<unknown>) {
  try {
    return { data: await call };
  } catch (e) {
    return { error: errorText(e), status: e instanceof ApiException ? e.statusCode : undefined };
  }
}

/**
 * Both servers live for the whole run; `files` and `client` are replaced before each test. Code
 * that runs while the tests are still being declared finds all of these unset, so they may only be
 * read inside tests or functions the tests call.
 */
let api: Awaited<ReturnType<typeof startServer>>;
let other: Awaited<ReturnType<typeof startServer>>;
let files: ReturnType<typeof nodeFiles>;
let client: ApiClient;
let base: string;

// `base` is put together here because the server's origin is known only after it has started. Its
// `/student_api` path is why recorded URLs carry that prefix.
beforeAll(async () => {
  api = await startServer();
  other = await startServer();
  base = `${api.origin}/student_api`;
});
afterAll(async () => {
  await api.close();
  await other.close();
});
// The arrays are emptied in place, since each server keeps pushing into the array it created;
// assigning a new one to `api.seen` would cut the tests off from later requests.
beforeEach(() => {
  api.seen.length = 0;
  other.seen.length = 0;
  files = nodeFiles();
  client = new ApiClient(base, { files });
});

// --- envelope and status ---

describe('answer decoding', () => {
  // A page with an empty title, line breaks and indentation, of which the expected failure text
  // keeps only "Unavailable". That shows tags dropped and the blanks around the text trimmed.
  const htmlPage =
    '<!DOCTYPE html>\n<html><head><title></title></head>\n<body>\n  <h1>Unavailable</h1>\n</body></html>';

  // A call succeeds only with a 2xx status and `success` being the boolean true: the text "true",
  // the number 1 and a 500 with `success: true` all fail. A message in the envelope becomes the
  // error text, otherwise "Request failed" with the status is shown. Rows whose text starts with
  // "Exception:" have no status, because the body was not a JSON object. An empty body counts as a
  // plain failed request, but a body of blanks is reported as an empty response.
  test.each([
    ['success with data', 200, '{"success":true,"data":{"a":1}}', { data: { a: 1 } }],
    ['success without data', 200, '{"success":true}', { data: null }],
    ['success on 201', 201, '{"success":true,"data":[1]}', { data: [1] }],
    [
      'success false with message',
      200,
      '{"success":false,"message":"No such exam"}',
      { error: 'No such exam', status: 200 },
    ],
    ['success as text', 200, '{"success":"true"}', { error: 'Request failed (200)', status: 200 }],
    ['success as 1', 200, '{"success":1,"data":1}', { error: 'Request failed (200)', status: 200 }],
    [
      'message null',
      200,
      '{"success":false,"message":null}',
      { error: 'Request failed (200)', status: 200 },
    ],
    [
      'non-2xx with success true',
      500,
      '{"success":true,"data":1}',
      { error: 'Request failed (500)', status: 500 },
    ],
    [
      'non-2xx with message',
      422,
      '{"message":"Reason is required"}',
      { error: 'Reason is required', status: 422 },
    ],
    ['empty body', 500, '', { error: 'Request failed (500)', status: 500 }],
    ['HTML page', 500, htmlPage, { error: 'Exception: Server returned invalid JSON: Unavailable' }],
    ['three blanks', 500, '   ', { error: 'Exception: Server returned an empty response (500)' }],
    ['tags only', 502, '<p> </p>', { error: 'Exception: Server returned an empty response (502)' }],
    [
      'array',
      200,
      '[{"success":true}]',
      { error: 'Exception: Server returned an unexpected response format' },
    ],
    [
      'JSON text',
      401,
      '"denied"',
      { error: 'Exception: Server returned an unexpected response format' },
    ],
    [
      'JSON null',
      200,
      'null',
      { error: 'Exception: Server returned an unexpected response format' },
    ],
  ])('%s', async (_name, status, body, expected) => {
    // Even the HTML and blank bodies are declared as JSON, so these rows show that the body itself
    // decides the outcome.
    api.reply(send(status, body, 'application/json'));
    expect(await outcome(client.get('/x'))).toEqual(expected);
  });

  // An object in place of the message text is not shown to the user as a refusal by the server;
  // the answer counts as malformed instead.
  test('a message that is not text is a client failure', async () => {
    api.reply(send(400, '{"success":false,"message":{"code":7}}', 'application/json'));
    await expect(client.get('/x')).rejects.toBeInstanceOf(ClientFailure);
  });

  // Each run of line break, tab and blanks shrinks to one blank, so the text becomes "ab " over
  // and over. The cut at 160 characters then leaves 53 whole groups (159 characters) and one more
  // "a".
  test('invalid JSON is cleaned and cut to its first 160 characters', async () => {
    api.reply(send(500, `<div>${'ab\n\t  '.repeat(60)}</div>`, 'text/html'));
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientFailure);
    expect((error as ClientFailure).message).toBe(
      `Server returned invalid JSON: ${'ab '.repeat(53)}a`,
    );
  });
});

// --- session callbacks ---

describe('callbacks', () => {
  // `onUnauthorized` needs both a 401 or 403 and a body that is empty or a JSON object. An HTML
  // page, a JSON array or blanks with the same status do not end the session, and neither does a
  // failure with another status.
  test.each([
    ['401 JSON object', 401, '{"success":false,"message":"Token expired"}', 1],
    ['403 empty object', 403, '{}', 1],
    ['401 empty body', 401, '', 1],
    ['401 HTML page', 401, '<html><body>Sign in</body></html>', 0],
    ['403 JSON array', 403, '[]', 0],
    ['401 blanks', 401, '   ', 0],
    ['500 JSON object', 500, '{"message":"x"}', 0],
    ['200 success false', 200, '{"success":false}', 0],
  ])('%s: onUnauthorized runs %i time(s) before the failure', async (_n, status, body, calls) => {
    const unauthorized = jest.fn();
    const activity = jest.fn();
    client.token = 'tok';
    client.onUnauthorized = unauthorized;
    client.onSessionActivity = activity;
    api.reply(send(status, body, 'application/json'));
    // The count is taken inside the rejection handler, which proves that the callback ran before
    // the caller learned of the failure. Should the call resolve, the text "resolved" can equal no
    // expected count and the test fails.
    const callsWhenRaised = await client.get('/x').then(
      () => 'resolved',
      () => unauthorized.mock.calls.length,
    );
    expect(callsWhenRaised).toBe(calls);
    // A failed answer does not count as session activity, whatever its status.
    expect(activity).not.toHaveBeenCalled();
  });

  // An answer belongs to the token its request was sent with. Once that token has been replaced,
  // neither a refusal nor a success may reach the callbacks, or a late 401 for the old session
  // would sign out the new one.
  test.each([
    ['a 401', 401, '{"success":false}'],
    ['a success', 200, '{"success":true,"data":1}'],
  ])(
    '%s answering after the token changed: the call has ended, nothing is signalled',
    async (_n, status, body) => {
      const seen: (string | null)[] = [];
      client.onUnauthorized = (sent) => seen.push(sent);
      client.onSessionActivity = (sent) => seen.push(sent);
      // Set by the handler and called by the test, so the answer is held back until the token has
      // been changed.
      let answer!: () => void;
      api.reply((_req, res) => {
        answer = () => send(status, body, 'application/json')(_req, res);
      });
      client.token = 'token-A';
      const call = client.get('/x').catch((e: unknown) => e);
      // Waiting for the request to arrive makes sure it left with token-A and that `answer` has
      // been assigned.
      await until(() => api.seen.length === 1);
      client.token = 'token-B';
      answer();
      expect(await call).toBeInstanceOf(SessionEnded);
      expect(seen).toEqual([]);
      expect(api.seen[0].headers.authorization).toBe('Bearer token-A');
    },
  );

  // Activity is tied to the token being non-null: without a token nothing is signalled, while both
  // other rows signal once, including the one that sends no authorization header. When a token is
  // sent, both headers carry the same `Bearer` value.
  test.each([
    ['none', null, 0, undefined],
    ['empty', '', 1, undefined],
    ['set', 'abc', 1, 'Bearer abc'],
  ])('token %s: activity %i, auth header %s', async (_n, token, activityCalls, header) => {
    const activity = jest.fn();
    client.token = token;
    client.onSessionActivity = activity;
    api.reply(ok(1));
    await client.get('/x');
    expect(activity).toHaveBeenCalledTimes(activityCalls);
    expect(api.seen[0].headers.authorization).toBe(header);
    expect(api.seen[0].headers['x-authorization']).toBe(header);
  });
});

// --- requests of each kind ---

describe('requests', () => {
  // A row holds the test name, the call, and the expected HTTP method, Accept header and
  // Content-Type pattern. An undefined pattern means the request must have no Content-Type at all.
  type Kind = [string, (c: ApiClient) => Promise<unknown>, string, string, RegExp | undefined];
  // The path has a query in each row, to check that it reaches the server intact behind the base
  // path. For multipart only the start of the Content-Type is compared, because the boundary after
  // it is chosen when the body is built.
  const kinds: Kind[] = [
    ['get', (c) => c.get('/k?x=1'), 'GET', 'application/json', /^application\/json$/],
    ['post', (c) => c.post('/k?x=1'), 'POST', 'application/json', /^application\/json$/],
    [
      'multipartPost',
      (c) => c.multipartPost('/k?x=1', { a: '1' }),
      'POST',
      'application/json',
      /^multipart\/form-data; boundary=/,
    ],
    [
      'downloadToFile',
      (c) => c.downloadToFile('/k?x=1', 'f.pdf'),
      'GET',
      'application/octet-stream',
      undefined,
    ],
    ['downloadBytes', (c) => c.downloadBytes('/k?x=1'), 'GET', 'application/pdf', undefined],
    [
      'downloadToFile asking for a PDF',
      (c) => c.downloadToFile('/k?x=1', 'f.pdf', { accept: 'application/pdf' }),
      'GET',
      'application/pdf',
      undefined,
    ],
  ];

  test.each(kinds)(
    '%s sends its headers and signals activity',
    async (_n, call, method, accept, type) => {
      const activity = jest.fn();
      client.token = 'tok';
      client.onSessionActivity = activity;
      // `downloadBytes` rejects a body that is not a PDF, so it needs one that starts with `%PDF`.
      // The row that only sets `accept` to PDF still saves the JSON from `ok(1)`: the Accept
      // header alone does not switch on that check, the `pdf` option does.
      api.reply(_n === 'downloadBytes' ? send(200, '%PDF-1.4\n', 'application/pdf') : ok(1));
      await call(client);
      const [request] = api.seen;
      expect(request.method).toBe(method);
      expect(request.url).toBe('/student_api/k?x=1');
      expect(request.headers.accept).toBe(accept);
      if (type) expect(request.headers['content-type']).toMatch(type);
      else expect(request.headers['content-type']).toBeUndefined();
      expect(request.headers.authorization).toBe('Bearer tok');
      expect(request.headers['x-authorization']).toBe('Bearer tok');
      expect(activity).toHaveBeenCalledTimes(1);
    },
  );

  // A post without a body still sends an empty JSON object, so the server finds valid JSON to
  // match the declared type.
  test.each([
    ['no body', undefined, '{}'],
    ['a body', { reason: 'Fever', days: 2 }, '{"reason":"Fever","days":2}'],
  ])('post with %s', async (_n, body, sent) => {
    api.reply(ok(null));
    await client.post('/leave', body);
    expect(api.seen[0].body.toString()).toBe(sent);
  });

  test('get sends no body', async () => {
    api.reply(ok(null));
    await client.get('/x');
    expect(api.seen[0].body.length).toBe(0);
  });

  // The client is built before the global fetch is replaced. If the constructor kept a reference
  // to the old function, the spy would never be called.
  test('fetch is looked up when the call is made', async () => {
    const realFetch = globalThis.fetch;
    const spy = jest.fn(realFetch);
    const lateClient = new ApiClient(base);
    globalThis.fetch = spy;
    try {
      api.reply(ok('late'));
      await expect(lateClient.get('/x')).resolves.toBe('late');
      // The global is restored even when an expectation fails, otherwise the later tests would run
      // through this spy.
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // Covers the two ways a fetch reaches the client: the global one, used by `get`, and one passed
  // in as an option, used here by `multipartPost`.
  test("fetch is called unbound, as a browser's own fetch must be", async () => {
    const realFetch = globalThis.fetch;
    // A browser's fetch throws when called as another object's method.
    function browserFetch(this: unknown, input: RequestInfo | URL, init?: RequestInit) {
      // In a module a plain call leaves `this` undefined, and that passes. A call such as
      // `this.options.fetch(url)` would bring the options object as `this` and throw.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return realFetch(input, init);
    }
    globalThis.fetch = browserFetch as typeof fetch;
    try {
      api.reply(ok('bound'));
      await expect(new ApiClient(base).get('/x')).resolves.toBe('bound');
      const uploads = new ApiClient(base, {
        fetch: browserFetch as typeof fetch,
        uploadFetch: browserFetch as typeof fetch,
      });
      await expect(uploads.multipartPost('/m', { a: 'b' })).resolves.toBe('bound');
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // Callers may read properties from the result without checking it first: data that is not a
  // record, here a text, becomes an empty object instead of a failure.
  test('publicConfig answers a record whatever the data', async () => {
    api.reply(ok({ school: 'Zelto' }));
    await expect(client.publicConfig()).resolves.toEqual({ school: 'Zelto' });
    expect(api.seen[0].url).toBe('/student_api/public-config');
    api.reply(ok('not a record'));
    await expect(client.publicConfig()).resolves.toEqual({});
  });

  // A missing `url` and missing data both give an empty text, so callers test for that and need
  // not catch anything. The target is encoded as one query value: the slash in "a/b c" becomes %2F
  // and the blank %20.
  test.each([
    [{ url: 'https://portal.example/sso?t=1' }, 'https://portal.example/sso?t=1'],
    [{}, ''],
    [null, ''],
  ])('webLoginUrl answers the url of %j', async (data, url) => {
    api.reply(ok(data));
    await expect(client.webLoginUrl('a/b c')).resolves.toBe(url);
    expect(api.seen[0].url).toBe('/student_api/web-login-url?target=a%2Fb%20c');
  });
});

// --- charsets ---

describe('body charsets', () => {
  // Puts raw bytes inside the JSON text of an envelope. Building it from a string would encode the
  // characters as UTF-8 and the charset under test would never be used.
  const envelope = (...bytes: number[]) =>
    Buffer.concat([Buffer.from('{"success":true,"data":"'), Buffer.from(bytes), Buffer.from('"}')]);

  // A declared charset wins. Without one, JSON is read as UTF-8 and other types as Latin-1, which
  // is why the same two bytes 0xC3 0xA9 give "é" as JSON and "Ã©" as plain text. An unknown
  // charset also falls back to Latin-1. The byte 0x80 must become U+0080: TextDecoder's
  // "iso-8859-1" is really windows-1252 and would give "€" there.
  test.each([
    [
      'declared ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      envelope(0xe9, 0x80),
      'é\u0080',
    ],
    ['declared ISO-8859-2', 'application/json; charset=iso-8859-2', envelope(0xb1), 'ą'],
    ['declared quoted UTF-8', 'application/json; charset="UTF-8"', envelope(0xc3, 0xa9), 'é'],
    ['JSON without charset', 'application/json', envelope(0xc3, 0xa9, 0xe2, 0x82, 0xac), 'é€'],
    ['text/plain without charset', 'text/plain', envelope(0xc3, 0xa9), 'Ã©'],
    ['no content type', undefined, envelope(0xe9), 'é'],
    ['unknown charset', 'application/json; charset=x-unheard-of', envelope(0xe9), 'é'],
  ])('%s', async (_n, contentType, body, data) => {
    api.reply(send(200, body, contentType));
    await expect(client.get('/x')).resolves.toBe(data);
  });

  // Undecodable bytes must raise a failure and not turn into replacement characters, which would
  // pass as data. In the second row 0xC3 opens a two-byte UTF-8 sequence, but the closing quote
  // follows it; in the third, 0xFF cannot follow the lead byte 0x82.
  test.each([
    ['declared UTF-8', 'application/json; charset=utf-8', envelope(0xff, 0xfe)],
    ['JSON without charset', 'application/json', envelope(0xc3)],
    ['declared Shift_JIS', 'text/plain; charset=shift_jis', envelope(0x82, 0xff)],
  ])('bytes invalid for the %s charset fail', async (_n, contentType, body) => {
    api.reply(send(200, body, contentType));
    await expect(client.get('/x')).rejects.toBeInstanceOf(ClientFailure);
  });
});

// --- multipart uploads ---

describe('multipart', () => {
  interface Parsed {
    fields: Record<string, string>;
    files: { field: string; filename: string | undefined; mimeType: string; data: Buffer }[];
  }

  // Reads a recorded upload with an independent parser, so the tests check what a server would
  // understand and do not depend on the order of header lines or the boundary.
  function parseMultipart(request: Seen): Promise<Parsed> {
    return new Promise((resolve, reject) => {
      const parsed: Parsed = { fields: {}, files: [] };
      // The original headers are needed because the boundary that separates the parts is given in
      // the Content-Type.
      const parser = busboy({ headers: request.headers });
      parser.on('field', (name, value) => (parsed.fields[name] = value));
      parser.on('file', (field, stream, info) => {
        // A file part may arrive in several pieces, so each part collects its own and is added
        // once its stream has ended.
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () =>
          parsed.files.push({
            field,
            filename: info.filename,
            mimeType: info.mimeType,
            data: Buffer.concat(chunks),
          }),
        );
      });
      // `close` comes after the whole form has been processed; resolving earlier could miss the
      // last file.
      parser.on('close', () => resolve(parsed));
      parser.on('error', reject);
      parser.end(request.body);
    });
  }

  // 0xFF and 0x80 are not valid UTF-8 here, so the bytes would come out changed if the upload
  // passed them through a text conversion.
  const bytes = Uint8Array.from([0, 1, 2, 0xff, 0x80]);

  // The path points to no existing file. The upload can succeed only if the given bytes are used
  // and the path is never opened.
  test('text fields and a file part from bytes (preferred over the path)', async () => {
    api.reply(ok({ id: 9 }));
    const data = await client.multipartPost(
      '/messages',
      { subject: 'Trip', body: 'Café at 9' },
      { name: 'plan (v2).bin', bytes, path: '/no/such/file' },
    );
    expect(data).toEqual({ id: 9 });
    expect(await parseMultipart(api.seen[0])).toEqual({
      fields: { subject: 'Trip', body: 'Café at 9' },
      files: [
        {
          field: 'attachment_file',
          filename: 'plan (v2).bin',
          mimeType: 'application/octet-stream',
          data: Buffer.from(bytes),
        },
      ],
    });
  });

  // `submitHomework` is a multipart post to the given path, with the note in the `message` field.
  // The part is sent as `application/octet-stream` although the name ends in .pdf: the client does
  // not derive the type from the name.
  test('a file part streamed from a path, through submitHomework', async () => {
    const path = join(files.root, 'essay.pdf');
    writeFileSync(path, Buffer.from('%PDF-1.4 essay'));
    api.reply(ok(null));
    await client.submitHomework('/homework/7/submit', { name: 'essay.pdf', path }, 'Done');
    expect(api.seen[0].url).toBe('/student_api/homework/7/submit');
    expect(await parseMultipart(api.seen[0])).toEqual({
      fields: { message: 'Done' },
      files: [
        {
          field: 'attachment_file',
          filename: 'essay.pdf',
          mimeType: 'application/octet-stream',
          data: Buffer.from('%PDF-1.4 essay'),
        },
      ],
    });
  });

  // A file that offers nothing to read is treated like no file. The request still goes out with
  // its text fields, and no empty part is added that a server might store.
  test.each([
    ['no file', undefined],
    ['a file with neither bytes nor path', { name: 'ghost.txt', path: null, bytes: null }],
  ])('%s: no file part', async (_n, file) => {
    api.reply(ok(null));
    await client.multipartPost('/messages', { subject: 'Hi' }, file);
    expect(await parseMultipart(api.seen[0])).toEqual({ fields: { subject: 'Hi' }, files: [] });
  });

  test('uploadFetch carries multipart bodies, the normal fetch everything else', async () => {
    const sentBy: string[] = [];
    // Records which of the two functions was used and with which method, then passes the request
    // on to the real fetch so the server still answers.
    const tagged =
      (name: string): typeof fetch =>
      (input, init) => {
        sentBy.push(`${name} ${init?.method ?? 'GET'}`);
        return fetch(input, init);
      };
    const split = new ApiClient(base, {
      files,
      fetch: tagged('fetch'),
      uploadFetch: tagged('uploadFetch'),
    });
    api.reply(ok(null));
    await split.multipartPost('/messages', { subject: 'Hi' }, { name: 'a.bin', bytes });
    // Without a file the homework is still a multipart body, so it goes through `uploadFetch` as
    // well.
    await split.submitHomework('/homework/7/submit', null, 'Done');
    await split.post('/leave', {});
    await split.get('/fees');
    expect(sentBy).toEqual(['uploadFetch POST', 'uploadFetch POST', 'fetch POST', 'fetch GET']);
    expect(await parseMultipart(api.seen[0])).toMatchObject({ fields: { subject: 'Hi' } });
  });

  // The envelope of a multipart answer is decoded as for `get` and `post`, so a caller sees the
  // server's own message and status.
  test('a failed upload raises like a JSON call', async () => {
    api.reply(send(413, '{"message":"File too large"}', 'application/json'));
    expect(await outcome(client.multipartPost('/messages', {}, { name: 'a', bytes }))).toEqual({
      error: 'File too large',
      status: 413,
    });
  });
});

// --- downloads ---

describe('downloads', () => {
  // Not valid UTF-8 and declared as JSON: must be stored as sent, never decoded.
  const body = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0xfe, 0x00, 0x0a]);

  // A run of characters not allowed in a name becomes one underscore: the blank and bracket in
  // "receipt (March)" give a single one. A slash is replaced too, so "../secret.pdf" stays one
  // name inside the downloads folder. Names with nothing usable left, such as blanks or only dots,
  // become "download.pdf".
  test.each([
    ['Fee receipt (March).pdf', 'Fee_receipt_March_.pdf'],
    ['   ', 'download.pdf'],
    ['../secret.pdf', '.._secret.pdf'],
    ['..', 'download.pdf'],
    [' . ', 'download.pdf'],
  ])('%j is stored unchanged as downloads/%s', async (name, stored) => {
    api.reply(send(200, body, 'application/json; charset=utf-8'));
    const saved = await client.downloadToFile('/fees/payments/3/receipt-pdf', name);
    expect(saved.path).toBe(join(files.root, 'downloads', stored));
    expect(readFileSync(saved.path)).toEqual(body);
  });

  // The older content is longer on purpose: writing over it without removing the rest would leave
  // its tail after "new".
  test('an existing file of the same name is replaced', async () => {
    mkdirSync(join(files.root, 'downloads'), { recursive: true });
    writeFileSync(join(files.root, 'downloads', 'a.pdf'), 'an older and much longer file');
    api.reply(send(200, 'new'));
    const saved = await client.downloadToFile('/f', 'a.pdf');
    expect(readFileSync(saved.path, 'utf8')).toBe('new');
  });

  test('a rejected download raises, signals the session owner and stores nothing', async () => {
    const unauthorized = jest.fn();
    client.token = 'tok';
    client.onUnauthorized = unauthorized;
    api.reply(send(401, '{"success":false,"message":"Session ended"}', 'application/json'));
    expect(await outcome(client.downloadToFile('/f', 'a.pdf'))).toEqual({
      error: 'Session ended',
      status: 401,
    });
    expect(unauthorized).toHaveBeenCalledTimes(1);
    // The folder may not exist at all when nothing was stored, and reading a missing folder
    // throws, so both cases are reduced to an empty list.
    const folder = join(files.root, 'downloads');
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });

  // A failure envelope with blanks before it. The rows below send it as HTML or with no type, so
  // it can be recognised only by looking at the body.
  const failure = '  {"success":false,"message":"Receipt not generated yet","data":null}';
  // Two separate checks are covered. A failure envelope is recognised whatever the file's name or
  // type, and its message is shown. With `pdf: true` the body must also be a PDF, so HTML declared
  // as a PDF, an empty body and a success envelope are all refused.
  test.each([
    [
      "a failure sent as PHP's HTML",
      'notes3.pdf',
      {},
      send(200, failure, 'text/html; charset=UTF-8'),
      'Receipt not generated yet',
    ],
    [
      'a failure sent with no type',
      'notes3.pdf',
      {},
      send(200, failure),
      'Receipt not generated yet',
    ],
    [
      'a receipt that is an HTML page',
      'receipt.pdf',
      { pdf: true },
      send(200, '<html>Receipt</html>', 'application/pdf'),
      'Exception: The school sent no PDF',
    ],
    [
      'an empty mark sheet',
      'marks.pdf',
      { pdf: true },
      send(200, ''),
      'Exception: The school sent no PDF',
    ],
    [
      'a mark sheet that is JSON data',
      'marks.pdf',
      { pdf: true },
      ok({ url: 'x' }),
      'Exception: The school sent no PDF',
    ],
  ])('%s is a failure, never a saved file', async (_name, fileName, options, handler, shown) => {
    api.reply(handler);
    // Only the text is compared here; the status is left out of the comparison.
    expect(await outcome(client.downloadToFile('/f', fileName, options))).toMatchObject({
      error: shown,
    });
    const folder = join(files.root, 'downloads');
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });

  // The counterpart of the rows above: a leading brace alone proves nothing. The first body parses
  // but reports success, the second does not parse, and both are files the user asked for.
  test('a file that merely starts with a brace, or a JSON file that is no failure, is saved', async () => {
    api.reply(send(200, '{"success":true,"notes":[1,2]}', 'application/json'));
    const saved = await client.downloadToFile('/f', 'notes.json');
    expect(readFileSync(saved.path, 'utf8')).toBe('{"success":true,"notes":[1,2]}');
    api.reply(send(200, '{ not json at all', 'text/plain'));
    expect(readFileSync((await client.downloadToFile('/f', 'b.txt')).path, 'utf8')).toBe(
      '{ not json at all',
    );
  });

  // The declared type is not enough: the first answer claims to be a PDF and is refused for its
  // content. A failure envelope takes precedence over the PDF check, so the user reads the
  // server's reason and not "The school sent no PDF".
  test('downloadBytes refuses an answer that is no PDF', async () => {
    api.reply(send(200, '<html>Maintenance</html>', 'application/pdf'));
    expect(await outcome(client.downloadBytes('/report-card/4/pdf'))).toMatchObject({
      error: 'Exception: The school sent no PDF',
    });
    api.reply(send(200, failure, 'text/html'));
    expect(await outcome(client.downloadBytes('/report-card/4/pdf'))).toMatchObject({
      error: 'Receipt not generated yet',
    });
  });

  // The documents folder is `files.root` itself, not a subfolder of that name.
  test('a download for the documents folder streams there, not into downloads', async () => {
    api.reply(send(200, body, 'application/pdf'));
    const saved = await client.downloadToFile('/report-card/4/pdf', 'Mid_Term_marksheet.pdf', {
      folder: 'documents',
    });
    expect(saved.path).toBe(join(files.root, 'Mid_Term_marksheet.pdf'));
    expect(readFileSync(saved.path)).toEqual(body);
    const downloads = join(files.root, 'downloads');
    expect(existsSync(downloads) ? readdirSync(downloads) : []).toEqual([]);
  });

  test('downloadBytes answers the body bytes', async () => {
    api.reply(send(200, body, 'application/pdf'));
    expect(Buffer.from(await client.downloadBytes('/report-card/4/pdf'))).toEqual(body);
  });

  /** A body that never ends: only a client that stops reading gets an outcome. */
  const endless =
    (status: number, contentType: string, piece = '<p>Server Error</p>'): Handler =>
    (_req, res) => {
      res.writeHead(status, { 'Content-Type': contentType });
      // Repeats the piece until the chunk has at least 16,384 bytes: the 19-character default is
      // repeated 863 times, giving 16,397. Whole pieces keep the text regular across chunk
      // borders.
      const chunk = Buffer.from(piece.repeat(Math.ceil(16_384 / piece.length)));
      const pump = () => {
        // Writes until the socket's buffer is full, then waits for `drain`. A loop that ignored
        // the result of `write` would never give control back, and the client in the same process
        // could not run.
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      // Once the client has hung up, the pending listener is dropped so the pump does not start
      // again.
      res.on('close', () => res.removeAllListeners('drain'));
      pump();
    };

  // The body never ends and never pauses, so a limit on silence would not stop it; the client
  // itself has to quit reading. Each "Server Error " takes 13 characters, so 12 whole ones (156)
  // fit into the 160 kept for the message.
  test.each([
    ['downloadToFile', (c: ApiClient) => c.downloadToFile('/f', 'a.pdf')],
    ['downloadBytes', (c: ApiClient) => c.downloadBytes('/report-card/4/pdf')],
  ])('%s reads no more than the start of an endless error page', async (_name, call) => {
    const quick = new ApiClient(base, { files, limits: { transferMs: 5_000 } });
    api.reply(endless(500, 'text/html'));
    expect(await outcome(call(quick))).toEqual({
      error: expect.stringMatching(/^Exception: Server returned invalid JSON: (Server Error ){12}/),
      status: undefined,
    });
  });

  // The repeated piece begins with `%PDF`, so the body passes the PDF check and only the size
  // bound can end the call. `downloadBytes` needs that bound because it holds the whole body in
  // memory.
  test('a mark sheet kept in memory is bounded: an endless one is refused', async () => {
    const quick = new ApiClient(base, { files, limits: { transferMs: 10_000 } });
    api.reply(endless(200, 'application/pdf', '%PDF'));
    expect(await outcome(quick.downloadBytes('/report-card/4/pdf'))).toEqual({
      error: 'Exception: Server response is too large',
    });
  });

  // The 200 status does not make it a file. Both download calls raise the envelope's message as an
  // ApiException with status 200, exactly as `get` does for the same body.
  test.each([
    [
      'downloadToFile',
      (c: ApiClient) => c.downloadToFile('/fees/payments/3/receipt-pdf', 'receipt.pdf'),
    ],
    ['downloadBytes', (c: ApiClient) => c.downloadBytes('/report-card/4/pdf')],
  ])(
    '%s: a 200 whose JSON body is a failure envelope is that failure, not a file',
    async (_name, call) => {
      api.reply(
        send(200, '{"success":false,"message":"Receipt is not ready"}', 'application/json'),
      );
      expect(await outcome(call(client))).toEqual({ error: 'Receipt is not ready', status: 200 });
      const folder = join(files.root, 'downloads');
      expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
    },
  );

  // None of these may be taken for a failure answer: the first reports success, the second holds
  // its `success: false` inside a list, and the third is a body of over 200,000 characters that
  // happens to have such a field. Each must be stored without a byte lost.
  test.each([
    ['a success envelope', '{"success":true,"data":{"a":1}}'],
    ['a JSON list', '[{"success":false}]'],
    ['a large JSON file', JSON.stringify({ success: false, rows: 'x'.repeat(200_000) })],
  ])('a JSON download that is %s is saved whole', async (_name, json) => {
    api.reply(send(200, json, 'application/json'));
    const saved = await client.downloadToFile('/files/9', 'data.json');
    expect(readFileSync(saved.path, 'utf8')).toBe(json);
  });

  test('downloadBytes with an HTML error page raises the invalid-JSON failure', async () => {
    api.reply(send(404, '<h1>Not Found</h1>', 'text/html'));
    expect(await outcome(client.downloadBytes('/x'))).toEqual({
      error: 'Exception: Server returned invalid JSON: Not Found',
    });
  });
});

// --- downloads streamed to disk ---

describe('streamed downloads', () => {
  // A function and not a constant, because `files` is replaced before each test and is not set yet
  // when this block is declared.
  const folder = () => join(files.root, 'downloads');
  const earlier = 'an earlier complete receipt';

  // Places a finished file under the name the download will use, so a test can tell whether a
  // failed attempt touched it.
  function keepEarlierFile() {
    mkdirSync(folder(), { recursive: true });
    writeFileSync(join(folder(), 'a.pdf'), earlier);
  }

  /** Sends `parts` one by one, `gapMs` apart, then ends the answer (or breaks the connection). */
  const trickle =
    (parts: string[], gapMs: number, ending: 'end' | 'break' | 'stall', length?: number): Handler =>
    (_req, res) => {
      // With a length the client learns the total beforehand. Without one Node sends the answer in
      // chunks, and the total stays unknown until the end.
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        ...(length === undefined ? {} : { 'Content-Length': String(length) }),
      });
      let index = 0;
      // The gap is also kept after the last piece, before the ending. With "stall" neither branch
      // applies: the connection stays open and silent, and only the client can end the call.
      const next = () => {
        if (index < parts.length) {
          res.write(parts[index++]);
          setTimeout(next, gapMs);
        } else if (ending === 'end') res.end();
        else if (ending === 'break') res.destroy();
      };
      next();
    };

  // The first row announces 1000 bytes but sends 9 before the connection breaks, so the client can
  // tell the file is incomplete. In the second nothing breaks, and the 80 ms without new data must
  // end the call.
  test.each([
    ['the connection breaks', trickle(['%PDF-', 'half'], 5, 'break', 1000), NetworkFailure],
    ['the body stops arriving', trickle(['%PDF-', 'half'], 5, 'stall'), TimeoutFailure],
  ])(
    'when %s half-way, the final name keeps the earlier file and no piece is left',
    async (_n, handler, failure) => {
      keepEarlierFile();
      const quick = new ApiClient(base, { files, limits: { jsonMs: 50, transferMs: 80 } });
      api.reply(handler);
      await expect(quick.downloadToFile('/f', 'a.pdf')).rejects.toBeInstanceOf(failure);
      // The listing would also show a temporary file, so this proves that the partial data was
      // removed as well as kept away from the final name.
      expect(readdirSync(folder())).toEqual(['a.pdf']);
      expect(readFileSync(join(folder(), 'a.pdf'), 'utf8')).toBe(earlier);
    },
  );

  test.each([
    ['while the body arrives', trickle(['%PDF-', 'a', 'b', 'c', 'd'], 40, 'end')],
    ['while the body has stalled', trickle(['%PDF-', 'half'], 5, 'stall')],
  ])('a sign-out %s stops the download; nothing is saved', async (_n, handler) => {
    keepEarlierFile();
    // The limit is far longer than the test allows for stopping, so a time-out cannot be what ends
    // the download. The trickling row would otherwise complete after about 200 ms and replace the
    // earlier file.
    const quick = new ApiClient(base, { files, limits: { transferMs: 5_000 } });
    quick.token = 'student-a';
    api.reply(handler);
    const progress: number[] = [];
    // The `catch` is attached at once, because the test awaits other things first and an early
    // rejection would count as unhandled.
    const download = quick
      .downloadToFile('/f', 'a.pdf', { onProgress: (received) => progress.push(received) })
      .catch((e: unknown) => e);
    // Waits for the first reported bytes, so that the token changes in the middle of the body and
    // not before the answer.
    await until(() => progress.length > 0);
    quick.token = null;
    const started = Date.now();
    expect(await download).toBeInstanceOf(SessionEnded);
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(readdirSync(folder())).toEqual(['a.pdf']);
    expect(readFileSync(join(folder(), 'a.pdf'), 'utf8')).toBe(earlier);
  });

  // The server never answers the first request, so the change of token alone must end it. The call
  // made afterwards belongs to the new token and has to go through undisturbed.
  test('a sign-out ends calls of the session, not those of the next one', async () => {
    client.token = 'student-a';
    api.reply(() => undefined);
    const pending = client.get('/x').catch((e: unknown) => e);
    await until(() => api.seen.length === 1);
    client.token = 'student-b';
    expect(await pending).toBeInstanceOf(SessionEnded);
    api.reply(ok('for b'));
    await expect(client.get('/y')).resolves.toBe('for b');
  });

  test('a complete download replaces the earlier file and leaves no piece behind', async () => {
    keepEarlierFile();
    api.reply(trickle(['one ', 'two ', 'three'], 2, 'end'));
    const saved = await client.downloadToFile('/f', 'a.pdf');
    expect(readFileSync(saved.path, 'utf8')).toBe('one two three');
    expect(readdirSync(folder())).toEqual(['a.pdf']);
  });

  // The limit applies to the silence between pieces, not to the whole transfer: six pieces 30 ms
  // apart take about 180 ms, more than the 80 ms allowed, yet no single gap reaches it.
  test('a body that keeps arriving may take longer than the limit as a whole', async () => {
    const quick = new ApiClient(base, { files, limits: { jsonMs: 50, transferMs: 80 } });
    api.reply(trickle(['a', 'b', 'c', 'd', 'e', 'f'], 30, 'end'));
    const saved = await quick.downloadToFile('/f', 'slow.mp4');
    expect(readFileSync(saved.path, 'utf8')).toBe('abcdef');
  });

  // The parts add up to the announced 1000 bytes. How many reports arrive depends on how the
  // network splits the data, so only the last one and the rising order are checked.
  test('progress counts the bytes against the announced size', async () => {
    const parts = ['x'.repeat(300), 'y'.repeat(300), 'z'.repeat(400)];
    const seen: [number, number | null][] = [];
    api.reply(trickle(parts, 5, 'end', 1000));
    await client.downloadToFile('/f', 'a.pdf', {
      onProgress: (received, total) => seen.push([received, total]),
    });
    expect(seen.at(-1)).toEqual([1000, 1000]);
    const counts = seen.map(([received]) => received);
    // Comparing with a sorted copy shows that the count never goes down. The comparison function
    // is needed because a plain `sort` orders numbers as text, with 1000 before 300.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });

  // A set is used because the number of reports may vary; it must end up holding null and nothing
  // else.
  test('without an announced size the total is unknown', async () => {
    const totals = new Set<number | null>();
    api.reply(trickle(['abc'], 1, 'end'));
    await client.downloadToFile('/f', 'a.pdf', { onProgress: (_r, total) => totals.add(total) });
    expect([...totals]).toEqual([null]);
  });

  test('an error answer still reads as the server meant it and writes nothing', async () => {
    keepEarlierFile();
    api.reply(send(404, '{"success":false,"message":"Receipt not found"}', 'application/json'));
    expect(await outcome(client.downloadToFile('/f', 'a.pdf'))).toEqual({
      error: 'Receipt not found',
      status: 404,
    });
    expect(readdirSync(folder())).toEqual(['a.pdf']);
    expect(readFileSync(join(folder(), 'a.pdf'), 'utf8')).toBe(earlier);
  });
});

// --- time limits and network failures ---

describe('time limits', () => {
  // Accepts the request and leaves it open, so only the client's own limit can end the call.
  const never: Handler = () => undefined;
  // Sends the headers and the start of the JSON, then falls silent. This catches a limit that is
  // dropped as soon as the headers are in.
  const stalledBody: Handler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"success":');
  };

  // The two limits differ so that the message reveals which one applied: `get` and `post` use
  // `jsonMs`, multipart posts and downloads use `transferMs`. The text gives hours, minutes,
  // seconds and six decimals, so 50 ms reads 0:00:00.050000.
  test.each([
    ['get, no answer', (c: ApiClient) => c.get('/x'), never, '0:00:00.050000'],
    ['get, stalled body', (c: ApiClient) => c.get('/x'), stalledBody, '0:00:00.050000'],
    ['post, no answer', (c: ApiClient) => c.post('/x'), never, '0:00:00.050000'],
    ['multipart, no answer', (c: ApiClient) => c.multipartPost('/x', {}), never, '0:00:00.080000'],
    [
      'download, stalled body',
      (c: ApiClient) => c.downloadToFile('/x', 'a.pdf'),
      stalledBody,
      '0:00:00.080000',
    ],
    ['downloadBytes, no answer', (c: ApiClient) => c.downloadBytes('/x'), never, '0:00:00.080000'],
  ])('%s', async (_n, call, handler, limit) => {
    const quick = new ApiClient(base, { files, limits: { jsonMs: 50, transferMs: 80 } });
    api.reply(handler);
    const error = await call(quick).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutFailure);
    expect(errorText(error)).toBe(`TimeoutException after ${limit}: Future not completed`);
  });

  test("a multipart answer's body has the limit from its headers: in time it is read, stalled it fails", async () => {
    const quick = new ApiClient(base, { files, limits: { jsonMs: 50, transferMs: 150 } });
    // The two writes form one valid envelope only when joined, so the call cannot resolve before
    // the late part has arrived. With a limit of 150 ms, 60 ms is in time and 1,000 ms is not.
    const answer =
      (lateMs: number): Handler =>
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success":true,');
        setTimeout(() => res.end('"data":"late"}'), lateMs);
      };
    api.reply(answer(60));
    await expect(quick.multipartPost('/x', {})).resolves.toBe('late');
    api.reply(answer(1_000));
    await expect(quick.multipartPost('/x', {})).rejects.toBeInstanceOf(TimeoutFailure);
  });

  test('where the fetch tells no upload progress, a slow uplink is allowed for the whole body', async () => {
    const quick = new ApiClient(base, { files, limits: { transferMs: 100 } });
    // Half of what the slowest uplink carries in a second, so sending it is allowed 500 ms on top
    // of `transferMs`.
    const bytes = new Uint8Array(SLOWEST_UPLINK_BYTES_PER_S / 2);
    // The answer comes after 300 ms; the body was allowed 100 ms and half a second more.
    api.reply((_req, res) => setTimeout(() => ok('stored')(_req, res), 300));
    await expect(quick.multipartPost('/x', {}, { name: 'a.bin', bytes })).resolves.toBe('stored');
    api.reply(() => undefined);
    const started = Date.now();
    await expect(quick.multipartPost('/x', {}, { name: 'a.bin', bytes })).rejects.toBeInstanceOf(
      TimeoutFailure,
    );
    // Shows the allowance is really waited for: the limit is 100 + 500 = 600 ms, and 50 ms are
    // left for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
  });

  test('a refused connection is a SocketException', async () => {
    // Starting a server and closing it again gives a port on this machine where nothing listens,
    // so the connection is refused at once.
    const closed = await startServer();
    await closed.close();
    const error = await new ApiClient(closed.origin).get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkFailure);
    expect(errorText(error)).toContain('SocketException');
    expect(errorText(error)).toContain('Connection refused');
  });

  // Mimics how Node's fetch reports a network error: a TypeError with a general message and the
  // real reason in `cause`.
  const failure = (message: string, cause?: object) =>
    Object.assign(new TypeError(message), { cause });
  // The reason is taken from the most specific source available: a known code in `cause` is
  // translated, with the host from the request's URL for failed lookups; otherwise the cause's own
  // message is used, and without a cause the error's message.
  test.each([
    ["Failed host lookup: 'school.example'", failure('fetch failed', { code: 'ENOTFOUND' })],
    ["Failed host lookup: 'school.example'", failure('fetch failed', { code: 'EAI_AGAIN' })],
    ['Connection reset by peer', failure('fetch failed', { code: 'ECONNRESET' })],
    ['certificate has expired', failure('fetch failed', new Error('certificate has expired'))],
    ['Network request failed', failure('Network request failed')],
  ])('a platform failure shows as SocketException: %s', async (reason, rejection) => {
    // A fetch that only rejects keeps the test off the network, so the host is never looked up.
    const fetch = jest.fn(() => Promise.reject(rejection));
    const remote = new ApiClient('https://school.example/student_api', { fetch });
    const error = await remote.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkFailure);
    expect(errorText(error)).toBe(`SocketException: ${reason}`);
  });
});

// Decides whether the user can simply send a form again or might create it twice. The last value
// of each row is the expected `mayHaveArrived`.
describe('whether a failed write may have reached the school', () => {
  // Runs only after the whole request has been read, so the server has the data although the
  // client sees nothing but a broken connection.
  const dropped: Handler = (req) => req.socket.destroy();
  // What counts is who answered. A refusal in the school's own envelope means the write was
  // handled and rejected, even with status 500. A 502 or 504 without that envelope may come from a
  // gateway in front, while the school has already stored the form. The JSON row has a message but
  // no `success` field, so it belongs to the uncertain ones. A 404 page means nothing took the
  // request.
  test.each([
    [
      'a gateway time-out page',
      send(504, '<html><h1>504 Gateway Time-out</h1></html>', 'text/html; charset=UTF-8'),
      true,
    ],
    ['an empty 502', send(502, ''), true],
    [
      'a gateway JSON without the envelope',
      send(502, '{"message":"Internal server error"}', 'application/json'),
      true,
    ],
    ['a connection dropped after the request arrived', dropped, true],
    [
      'the school refusing in its envelope',
      send(500, '{"success":false,"message":"Leave module disabled"}', 'application/json'),
      false,
    ],
    [
      'the school refusing a bad form',
      send(422, '{"success":false,"message":"The given data was invalid."}', 'application/json'),
      false,
    ],
    ['a 404 page', send(404, '<html>Not Found</html>', 'text/html'), false],
  ])('%s', async (_name, handler, arrived) => {
    api.reply(handler);
    const error = await client.post('/leave', { reason: 'x' }).catch((e: unknown) => e);
    // Exactly one request: the client does not repeat a write by itself, not even after a dropped
    // connection.
    expect(api.seen).toHaveLength(1);
    expect(mayHaveArrived(error)).toBe(arrived);
  });

  // Both calls fail without an answer, but a refused connection never carried the request, so
  // sending it again cannot create a duplicate.
  test('a time-out may have arrived; a refused connection never did', async () => {
    api.reply(() => undefined);
    const quick = new ApiClient(base, { limits: { jsonMs: 50 } });
    expect(mayHaveArrived(await quick.post('/x').catch((e: unknown) => e))).toBe(true);
    const closed = await startServer();
    await closed.close();
    const refused = await new ApiClient(closed.origin).post('/x').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NetworkFailure);
    expect(mayHaveArrived(refused)).toBe(false);
  });
});

// --- where the token may go ---

describe('origin', () => {
  const calls: [string, (c: ApiClient) => Promise<unknown>][] = [
    ['get', (c) => c.get('@127.0.0.2/x')],
    ['post', (c) => c.post('@evil.example/x')],
    ['multipartPost', (c) => c.multipartPost('@evil.example/x', { a: '1' })],
    ['downloadToFile', (c) => c.downloadToFile('@evil.example/x', 'a.pdf')],
    ['downloadBytes', (c) => c.downloadBytes('9/x')],
  ];

  test.each(calls)(
    '%s refuses a path that leaves the server, before any request',
    async (_n, call) => {
      const spy = jest.fn(globalThis.fetch);
      // Uses the bare origin as base. With `/student_api` in between, the @ would be an ordinary
      // character of the path and the request would stay on the server.
      const bare = new ApiClient(api.origin, { fetch: spy, files });
      bare.token = 'tok';
      const error = await call(bare).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ClientFailure);
      expect((error as ClientFailure).message).toMatch(
        /^Refused to send the request outside the school server: /,
      );
      // The refusal has to come before fetch is called, since a request once sent would already
      // have carried the token.
      expect(spy).not.toHaveBeenCalled();
      expect(api.seen).toEqual([]);
    },
  );

  // The location may be absolute or relative; a relative one is resolved against the URL that was
  // requested.
  const redirectTo =
    (location: string): Handler =>
    (_req, res) => {
      res.writeHead(302, { Location: location });
      res.end();
    };

  // Both servers share a host and differ only in the port, which is enough to make them different
  // origins. The last value is undefined for `downloadBytes`, which gets a small PDF instead of an
  // envelope, so only the headers are checked there.
  test.each([
    ['get', (c: ApiClient) => c.get('/away'), 'landed'],
    ['downloadBytes', (c: ApiClient) => c.downloadBytes('/away'), undefined],
  ])('%s follows a redirect to another origin without the token', async (_n, call, data) => {
    client.token = 'tok';
    api.reply(redirectTo(`${other.origin}/landing`));
    other.reply(data ? ok(data) : send(200, '%PDF-1.4\n', 'application/pdf'));
    const result = await call(client);
    if (data) expect(result).toBe(data);
    expect(api.seen[0].headers.authorization).toBe('Bearer tok');
    expect(other.seen).toHaveLength(1);
    expect(other.seen[0].url).toBe('/landing');
    expect(other.seen[0].headers.authorization).toBeUndefined();
    expect(other.seen[0].headers['x-authorization']).toBeUndefined();
  });

  // The method and body must survive the 302, although fetch by itself would turn a redirected
  // POST into a GET without a body. The relative "new" resolves against `/student_api/old` to
  // `/student_api/new`.
  test('a same-origin redirect is re-sent with method, body and token', async () => {
    client.token = 'tok';
    api.reply((req, res) =>
      req.url === '/student_api/old' ? redirectTo('new')(req, res) : ok('moved')(req, res),
    );
    await expect(client.post('/old', { a: 1 })).resolves.toBe('moved');
    expect(
      api.seen.map((s) => [s.method, s.url, s.body.toString(), s.headers.authorization]),
    ).toEqual([
      ['POST', '/student_api/old', '{"a":1}', 'Bearer tok'],
      ['POST', '/student_api/new', '{"a":1}', 'Bearer tok'],
    ]);
  });

  // Unlike a read, a write is not followed to another origin, because it would hand the form's
  // content to a different server.
  test('a POST redirected to another origin fails without reaching it', async () => {
    client.token = 'tok';
    api.reply(redirectTo(`${other.origin}/landing`));
    await expect(client.post('/x')).rejects.toBeInstanceOf(ClientFailure);
    expect(other.seen).toEqual([]);
  });

  // The first request and five followed redirects make six; the sixth redirect answer is no longer
  // followed and the call fails.
  test('an endless redirect stops', async () => {
    api.reply(redirectTo('/student_api/loop'));
    await expect(client.get('/loop')).rejects.toBeInstanceOf(ClientFailure);
    expect(api.seen).toHaveLength(6);
  });
});
