// Uploads as the phone sends them: the app's Android file store, Expo's FormData patch, React
// Native's FormData and networking wrapper, down to the networking module (faked per its Kotlin
// class, it builds the multipart body as OkHttp would and talks to a real server here).
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import { files, uploadFetch } from '@/platform/testing/phonePlatform';
import { networkLog } from '@/platform/testing/reactNativeModules';

import { ApiClient } from './ApiClient';
import { ClientFailure, SessionEnded, TimeoutFailure } from './errors';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

/**
 * One request as the server understood it. File contents are kept as UTF-8 text, which suits the
 * small text bodies the tests compare.
 */
interface Received {
  headers: IncomingMessage['headers'];
  fields: Record<string, string>;
  files: { field: string; filename?: string; mimeType: string; data: string }[];
}

let server: LoopbackServer;
let base: string;
/**
 * Filled before the answer goes out, so a test can read it as soon as its call has settled.
 */
let received: Received[] = [];
let answer: (res: ServerResponse) => void;

/**
 * Resolves once the parser has closed, after the fields and files of the body have been collected.
 * The listeners are attached before `pipe` starts the flow, so no part goes by unseen.
 */
function parse(req: IncomingMessage): Promise<Received> {
  return new Promise((resolve, reject) => {
    const got: Received = { headers: req.headers, fields: {}, files: [] };
    // Names arrive as UTF-8, as OkHttp writes header values.
    const parser = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => (got.fields[name] = value));
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // A file's stream has to be drained even if its content did not matter: busboy waits for it
      // and would not reach `close`.
      stream.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before they are decoded, since a chunk may end in the middle of a
      // character such as `ï`, which takes two bytes in UTF-8.
      stream.on('end', () =>
        got.files.push({
          field,
          filename: info.filename,
          mimeType: info.mimeType,
          data: Buffer.concat(chunks).toString(),
        }),
      );
    });
    parser.on('close', () => resolve(got));
    parser.on('error', reject);
    req.pipe(parser);
  });
}

const json = (status: number, body: unknown) => (res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
};

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // The answer waits until the whole body is parsed. The tests that need a server which stops
    // reading, or reads slowly, use a second one further down.
    void parse(req).then((got) => {
      received.push(got);
      answer(res);
    });
  });
  base = `${server.origin}/student_api`;
});
afterAll(() => server.close());
// A test that wants another answer sets it after this has run. `networkLog` is not reset here, so
// tests look at its last entry or compare a count taken before the call.
beforeEach(() => {
  received = [];
  answer = json(200, { success: true, data: { saved: true } });
});

/**
 * The name is the caller's and the path the store's. The upload takes them as separate values, so
 * a test can change the name sent without moving the file.
 */
async function pickedFile(name: string, content: string) {
  // The document picker's copy lives in the cache folder; here it is written the app's own way.
  const saved = await files.writeFile(
    await files.documentsFolder(),
    name,
    new TextEncoder().encode(content),
  );
  return { name, path: saved.path };
}

/**
 * The options are spread last, so a test can add limits or replace the defaults. The token is set
 * on each new client, because the tests check which one the upload carried.
 */
function client(options: ConstructorParameters<typeof ApiClient>[1] = {}) {
  const api = new ApiClient(base, { files, uploadFetch, ...options });
  api.token = 'secret-token';
  return api;
}

describe('uploads on Android', () => {
  test("Expo's own fetch refuses the app's file part: the fault this path avoids", async () => {
    const file = await pickedFile('essay.txt', 'My essay');
    // Built without `uploadFetch`, unlike the clients from `client()`, so the upload takes the
    // default way. Nothing reaches the server: the form is refused while the body is being built.
    const api = new ApiClient(base, { files });
    await expect(api.submitHomework('/homework/5/submit', file, 'Done')).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
    expect(received).toHaveLength(0);
  });

  test("uploads go through React Native's networking, the answer read as streamed text, no cookies", async () => {
    // Guards the rest of the file: were the two the same function, the uploads below would pass or
    // fail without going through React Native's networking.
    expect(uploadFetch).not.toBe(fetch);
    await client().multipartPost('/messages/send', { body: 'x' }, null);
    expect(networkLog.sent.at(-1)).toMatchObject({
      responseType: 'text',
      incremental: true,
      withCredentials: false,
    });
  });

  test('a homework submission with a file carries the file, its name and the message', async () => {
    const file = await pickedFile('Essay – final.txt', 'My essay, ünïcode');
    const data = await client().submitHomework('/homework/5/submit', file, 'Done, see file');
    // The call gives back the envelope's `data` alone, not the `success` flag around it.
    expect(data).toEqual({ saved: true });
    expect(received).toHaveLength(1);
    expect(received[0].fields).toEqual({ message: 'Done, see file' });
    // Compares the whole list, so a second file part would fail the test as well. The type is the
    // general binary one although the name ends in `.txt`.
    expect(received[0].files).toEqual([
      {
        field: 'attachment_file',
        // As picked: React Native's own FormData would send "Essay%20%E2%80%93%20final.txt".
        filename: 'Essay – final.txt',
        mimeType: 'application/octet-stream',
        data: 'My essay, ünïcode',
      },
    ]);
    // The same token travels under two header names, and both are checked.
    expect(received[0].headers.authorization).toBe('Bearer secret-token');
    expect(received[0].headers['x-authorization']).toBe('Bearer secret-token');
    // The native side got the file by its URI, not its bytes.
    const sent = networkLog.sent.at(-1)!;
    expect(
      sent.data?.formData.find((p: { fieldName: string }) => p.fieldName === 'attachment_file'),
    ).toMatchObject({
      uri: file.path,
      name: 'Essay – final.txt',
      type: 'application/octet-stream',
    });
  });

  test('a message with an attachment carries its fields and the file', async () => {
    const file = await pickedFile('timetable.pdf', '%PDF-1.4 demo');
    await client().multipartPost(
      '/messages/send',
      { recipient_id: '12', subject: 'Trip', body: 'See attached' },
      file,
    );
    expect(received[0].fields).toEqual({
      recipient_id: '12',
      subject: 'Trip',
      body: 'See attached',
    });
    expect(received[0].files.map((f) => [f.filename, f.data])).toEqual([
      ['timetable.pdf', '%PDF-1.4 demo'],
    ]);
  });

  test('the answer is decoded as UTF-8', async () => {
    // The note mixes characters of two bytes (`ç`) and of three (`✓`, `—`, `€`). Read one byte at
    // a time, the euro sign alone would come out as three wrong characters.
    answer = json(200, { success: true, data: { note: 'Reçu ✓ — 12 €' } });
    expect(await client().multipartPost('/messages/send', { body: 'x' }, null)).toEqual({
      note: 'Reçu ✓ — 12 €',
    });
  });

  test('a message without a file is sent as text fields alone', async () => {
    await client().multipartPost('/messages/send', { subject: 'Hi', body: 'No file' }, null);
    // The request is still multipart, or busboy could not have parsed it; it merely has no file
    // part.
    expect(received[0]).toMatchObject({ fields: { subject: 'Hi', body: 'No file' }, files: [] });
  });

  // Two paths through `decodeEnvelope`: a `message` that is text becomes the error as it stands,
  // and a missing one is replaced by a text with the status, here `Request failed (500)`.
  test.each([
    [
      'a refusal with a message',
      422,
      { success: false, message: 'File too large' },
      'File too large',
    ],
    ['a server failure without one', 500, { success: false }, 'Request failed (500)'],
  ])('%s reads through the answer as other calls do', async (_case, status, body, text) => {
    answer = json(status, body);
    const file = await pickedFile('a.txt', 'a');
    await expect(client().submitHomework('/homework/5/submit', file, 'x')).rejects.toThrow(text);
  });

  test('a 401 signals the session with the token the upload carried', async () => {
    answer = json(401, { success: false, message: 'Unauthenticated' });
    const api = client();
    const rejected: (string | null)[] = [];
    api.onUnauthorized = (token) => void rejected.push(token);
    await expect(api.submitHomework('/homework/5/submit', null, 'x')).rejects.toThrow(
      'Unauthenticated',
    );
    // One entry means the owner was told once. The token is the one `openExchange` was given for
    // this call, so the owner can tell whether the rejection still concerns the current session.
    expect(rejected).toEqual(['secret-token']);
  });

  test('an answer that never comes hits the time limit and the request is aborted natively', async () => {
    // The server takes the whole upload and leaves the response open, so the time limit is what
    // ends the call.
    answer = () => {};
    const file = await pickedFile('a.txt', 'a');
    const api = client({ limits: { transferMs: 300 } });
    await expect(api.submitHomework('/homework/5/submit', file, 'x')).rejects.toBeInstanceOf(
      TimeoutFailure,
    );
    expect(networkLog.aborted).toHaveLength(1);
  });

  test('an upload the native client redirected to another server fails', async () => {
    // The second server answers with success. If the client accepted the redirected answer, the
    // call would resolve and the expectation below would fail.
    const other = await startLoopbackServer((_req, res) =>
      json(200, { success: true, data: {} })(res),
    );
    // Another origin: the same port under another host name.
    const elsewhere = `${other.origin.replace('127.0.0.1', 'localhost')}/take`;
    answer = (res) => {
      // A 307 asks for the same method and body again at the new address, so following it would
      // hand the message to the other server.
      res.writeHead(307, { Location: elsewhere });
      res.end();
    };
    try {
      await expect(client().multipartPost('/messages/send', { body: 'x' }, null)).rejects.toThrow(
        new ClientFailure('Server redirected the request'),
      );
    } finally {
      await other.close();
    }
  });

  // Spaces, other scripts and percent signs arrive unchanged. A double quote would end the quoted
  // name in the part's header and a line break would end the header line, so the first becomes a
  // single quote and the second an underscore, as does a backslash.
  test.each([
    ['My essay.pdf', 'My essay.pdf'],
    ['परीक्षा उत्तर.pdf', 'परीक्षा उत्तर.pdf'],
    ['50% done.txt', '50% done.txt'],
    ['the "final" one.txt', "the 'final' one.txt"],
    ['a\\b.txt', 'a_b.txt'],
    ['line\nbreak.txt', 'line_break.txt'],
  ])('the file picked as %j arrives named %j', async (picked, arrived) => {
    const file = await pickedFile('stored.txt', 'x');
    // The file stays `stored.txt` on disk and only the name sent varies, so characters a file
    // system might refuse do not matter here.
    await client().submitHomework('/homework/5/submit', { ...file, name: picked }, 'x');
    expect(received[0].files.map((f) => f.filename)).toEqual([arrived]);
  });

  test('the body reports its bytes as they go, up to its whole length', async () => {
    const file = await pickedFile('scan.pdf', 'x'.repeat(600_000));
    const seen: [number, number][] = [];
    await client().submitHomework('/homework/5/submit', file, 'x', {
      onProgress: (sent, total) => seen.push([sent, total]),
    });
    const [sent, total] = seen.at(-1)!;
    expect(sent).toBe(total);
    // The total covers the whole multipart body: the 600,000 bytes of the file plus the message
    // field, part headers and boundaries.
    expect(total).toBeGreaterThan(600_000);
    // Compares the counts with a sorted copy: equal means progress did not go backwards. The copy
    // matters because `sort` reorders its array in place, and a list compared with itself would
    // always match.
    expect(seen.map(([s]) => s)).toEqual([...seen.map(([s]) => s)].sort((a, b) => a - b));
  });

  test('a file that is gone fails with the native reason, as a network failure', async () => {
    // The path is put together by hand and no file is written there, so the failure comes up when
    // the native side opens it for sending.
    const path = `${await files.documentsFolder()}gone.txt`;
    await expect(
      client().submitHomework('/homework/5/submit', { name: 'gone.txt', path }, 'x'),
    ).rejects.toThrow(`SocketException: Could not retrieve file for uri ${path}`);
  });

  test('a server that is not there fails with the native reason', async () => {
    // Starting a server and closing it again yields a port that was free a moment ago and has no
    // listener now.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    const api = new ApiClient(`${closed.origin}/student_api`, { files, uploadFetch });
    const { port } = new URL(closed.origin);
    // `Failed to connect` is among the reasons `mayHaveArrived` counts as not sent, so a change to
    // this wording could alter what is said about a failed write.
    await expect(api.multipartPost('/messages/send', { body: 'x' }, null)).rejects.toThrow(
      `SocketException: Failed to connect to /127.0.0.1:${port}`,
    );
  });
});

describe('upload time limits and answer bounds on Android', () => {
  const MB = 1024 * 1024;
  let slow: LoopbackServer;
  let serve: (req: IncomingMessage, res: ServerResponse) => void;
  beforeAll(async () => {
    // The request is passed on unread, so each test sets the pace of reading. The arrow looks
    // `serve` up for each request; passing `serve` itself would hand over a variable that has no
    // value yet.
    slow = await startLoopbackServer((req, res) => serve(req, res));
  });
  afterAll(() => slow.close());

  // `megabytes` sets which phase the limit meets: 24 keeps the body busy for long, 0 sends an
  // empty file so that the wait falls on the answer.
  const upload = async (limitMs: number, megabytes: number) => {
    const api = new ApiClient(`${slow.origin}/student_api`, {
      files,
      uploadFetch,
      limits: { transferMs: limitMs },
    });
    api.token = 'secret-token';
    const file = await pickedFile('essay.bin', 'x'.repeat(megabytes * MB));
    return api.submitHomework('/homework/5/submit', file, 'Done');
  };

  /** Reads the body a piece at a time with a pause after each: a slow uplink, as the phone meets it. */
  const readSlowly = (req: IncomingMessage, pauseMs: number, then: () => void) => {
    req.on('data', () => {
      req.pause();
      setTimeout(() => req.resume(), pauseMs);
    });
    req.on('end', then);
  };

  test('a body that takes many times the limit to send finishes, bytes moving all along', async () => {
    let tookMs = 0;
    serve = (req, res) => {
      const started = Date.now();
      // Node reads a socket in pieces of up to 64 KiB, so 24 MB means at least 384 pauses of 12
      // ms, about 4.6 seconds. That is over twice the 2-second limit, which therefore has to run
      // from the last progress and not from the start.
      readSlowly(req, 12, () => {
        tookMs = Date.now() - started;
        json(200, { success: true, data: { saved: true } })(res);
      });
    };
    // The last bytes still sit in the socket's buffers when the native side has written them:
    // the limit is long enough for those to drain, the upload several times longer.
    await expect(upload(2_000, 24)).resolves.toEqual({ saved: true });
    expect(tookMs).toBeGreaterThan(4_000);
  });

  test('a body that stops moving fails at the limit, and the request is stopped natively', async () => {
    // With nothing read, the socket buffers fill up and the client's writes come to a halt. 24 MB
    // is far more than they hold, so the body cannot slip through whole.
    serve = (req) => req.pause();
    const aborted = networkLog.aborted.length;
    const started = Date.now();
    await expect(upload(300, 24)).rejects.toBeInstanceOf(TimeoutFailure);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(networkLog.aborted.length).toBe(aborted + 1);
  });

  test('an answer that stalls after its headers fails at the limit instead of hanging', async () => {
    serve = (req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        // The headers and half an object go out and `end` is not called: a limit that stopped at
        // the arrival of the headers would let this call wait forever.
        res.write('{"success":true,');
      });
    };
    const aborted = networkLog.aborted.length;
    await expect(upload(300, 0)).rejects.toBeInstanceOf(TimeoutFailure);
    expect(networkLog.aborted.length).toBe(aborted + 1);
  });

  test('a sign-out while the body sends stops the upload natively, silently', async () => {
    serve = (req) => req.pause();
    const api = new ApiClient(`${slow.origin}/student_api`, { files, uploadFetch });
    api.token = 'student-a';
    const file = await pickedFile('essay.bin', 'x'.repeat(24 * MB));
    const aborted = networkLog.aborted.length;
    // The `catch` is attached at once and turns the failure into a value. The rejection comes
    // while the test is still busy, and would otherwise count as unhandled.
    const sending = api.submitHomework('/homework/5/submit', file, 'Done').catch((e: unknown) => e);
    // Gives the upload time to get under way and stall, so that clearing the token interrupts a
    // request in progress.
    await new Promise((resolve) => setTimeout(resolve, 100));
    api.token = null;
    expect(await sending).toBeInstanceOf(SessionEnded);
    expect(networkLog.aborted.length).toBe(aborted + 1);
  });

  test('an endless answer is refused at the size limit; the native read stops there', async () => {
    let written = 0;
    serve = (req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.write('{"success":true,"data":"');
        const chunk = Buffer.alloc(MB, 'a');
        const pump = () => {
          // Stops when the client has closed the connection, or at 64 MB so that the test ends
          // even if the client keeps reading.
          while (!res.destroyed && written < 64 * MB) {
            written += chunk.length;
            if (!res.write(chunk)) return void res.once('drain', pump);
          }
          // Reached with the connection open only if the client took it all; the JSON is then
          // complete, so the call is not refused just for being cut off.
          if (!res.destroyed) res.end('"}');
        };
        pump();
      });
    };
    const aborted = networkLog.aborted.length;
    await expect(upload(10_000, 0)).rejects.toThrow(
      new ClientFailure('Server response is too large'),
    );
    expect(networkLog.aborted.length).toBe(aborted + 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Leaves room above the client's limit for what was already in buffers when it stopped, yet
    // stays well below the 64 MB a client reading to the end would have drawn.
    expect(written).toBeLessThan(40 * MB);
  });
});
