// Answers a broken or hostile server may send: each must end quickly, with a failure the screen
// can show or with data the value helpers read, never with a frozen app or a crash.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

import { asList, asMap, displayText, stripHtml, text } from '@/core/values';
import { nodeFiles } from '@/platform/testing/nodeFiles';

import { ApiClient } from './ApiClient';
import { errorText } from './errors';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

type Answer = (res: ServerResponse) => void;
/**
 * Looked up when a request has ended, so a test sets it before making its call. The whole file
 * shares it: of two calls in flight at once, both could get the answer set last.
 */
let answer: Answer = (res) => res.end();
let server: LoopbackServer;
let base: string;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // The request's body is of no interest but must still be read: `end` does not fire on a stream
    // nobody consumes, and the call would get no answer.
    req.resume();
    req.on('end', () => answer(res));
  });
  base = `${server.origin}/student_api`;
});
afterAll(() => server.close());

const json =
  (status: number, body: string, declareLength = true): Answer =>
  (res) => {
    const headers: Record<string, string | number> = { 'Content-Type': 'application/json' };
    if (declareLength) headers['Content-Length'] = Buffer.byteLength(body);
    res.writeHead(status, headers);
    res.end(body);
  };

/** A body sent in chunks without a declared length, as a streaming server would. */
const streamed =
  (chunk: string, count: number): Answer =>
  (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    let sent = 0;
    const more = () => {
      while (sent < count) {
        sent++;
        // A false from `write` means the buffer is full: the loop leaves, and `drain` starts it
        // again where `sent` stands. The 400 chunks of 64 KiB (25 MB) so do not pile up in memory.
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      res.end();
    };
    // A client that refuses the answer closes the connection midway. Raising `sent` to `count`
    // ends the loop instead of writing on to a closed response.
    res.on('close', () => (sent = count));
    more();
  };

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

/**
 * Turns a rejection into a value, so one check can look at either end of a call. The error passes
 * through `errorText`, which puts `Exception: ` before the message of a ClientFailure.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (data) => ({ data }),
    (e: unknown) => ({ error: errorText(e) }),
  );

const MB = 1024 * 1024;
const deep = (n: number) => `{"success":true,"data":${'['.repeat(n)}${']'.repeat(n)}}`;
/**
 * Even records carry markup in `remark`, odd ones the word `null` as text, so one list covers both
 * a shown value and a fallback.
 */
const records = (n: number) =>
  JSON.stringify({
    success: true,
    data: Array.from({ length: n }, (_, i) => ({
      id: String(i),
      title: `<p>Record&nbsp;<b>${i}</b></p>`,
      remark: i % 2 ? 'null' : '<i>seen</i>',
    })),
  });

describe('hostile answers end in time', () => {
  // A row holds its name, the answer served, the check and the bound in milliseconds. In the
  // markup row `<i></i>` and its line break are 9 characters, 1.35 million in all, so the 64 KiB
  // that get cleaned hold tags alone and `Down` lies far past them. Nothing is left to show, hence
  // the text about an empty response.
  test.each<[string, Answer, (r: { data?: unknown; error?: string }) => void, number]>([
    [
      'a 500 page of 80,000 "<"',
      json(500, `<html>${'<'.repeat(80_000)}`),
      (r) => expect(r.error).toBe(`Exception: Server returned invalid JSON: ${'<'.repeat(160)}`),
      1000,
    ],
    [
      'a 500 page with its text after a megabyte of markup',
      json(500, `${'<i></i>\n'.repeat(150_000)}Down`),
      (r) => expect(r.error).toBe('Exception: Server returned an empty response (500)'),
      1000,
    ],
    [
      'a 25 MB answer with its length declared',
      json(200, `{"success":true,"data":"${'x'.repeat(25 * MB)}"}`),
      (r) => expect(r.error).toBe('Exception: Server response is too large'),
      5000,
    ],
    [
      'a 25 MB answer without a declared length',
      streamed('x'.repeat(64 * 1024), 400),
      (r) => expect(r.error).toBe('Exception: Server response is too large'),
      5000,
    ],
    [
      'an answer nested 100,000 deep: refused by the parser, or read with every reader cut short',
      json(200, deep(100_000)),
      (r) => {
        // Engines differ here. A parser that runs out of stack throws a RangeError, which
        // `decodeEnvelope` reports as invalid JSON with the start of the body; one that copes
        // hands the nested value on to the readers.
        if (r.error !== undefined) {
          expect(r.error).toMatch(/^Exception: Server returned invalid JSON: \{"success":true/);
        } else {
          expect(asList(r.data)).toHaveLength(1);
          expect(text(r.data)).toContain('[...]');
          expect(displayText(asMap({ a: r.data }).a)).toContain('[...]');
        }
      },
      1000,
    ],
    [
      'an answer nested 100 deep (still a real answer)',
      json(200, deep(100)),
      (r) => expect(asList(r.data)).toHaveLength(1),
      1000,
    ],
    [
      '"__proto__" keys',
      json(200, '{"success":true,"data":{"__proto__":{"polluted":"yes"},"name":"Asha"}}'),
      (r) => {
        const record = asMap(r.data);
        expect(text(record.name)).toBe('Asha');
        // `JSON.parse` stores `__proto__` as an ordinary own key, so the value can be read back
        // like any other. The two checks after this one make sure it changed neither the shared
        // prototype nor the record's own.
        expect(text(record.__proto__)).toBe('{polluted: yes}');
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      },
      1000,
    ],
    [
      '50,000 records, every field read for display',
      json(200, records(50_000)),
      (r) => {
        const cards = asList(r.data).map((item) => {
          const record = asMap(item);
          return [displayText(record.title), displayText(record.remark, { fallback: '-' })];
        });
        expect(cards).toHaveLength(50_000);
        // 49,999 is odd, so its remark is the text `null` and the fallback `-` appears; record 0
        // is even and shows `seen` without its tags.
        expect(cards[49_999]).toEqual(['Record 49999', '-']);
        expect(cards[0]).toEqual(['Record 0', 'seen']);
      },
      8000,
    ],
  ])('%s', async (_name, serve, check, boundMs) => {
    answer = serve;
    const client = new ApiClient(base, { files: nodeFiles() });
    // The check runs inside the timed work, so the time the value helpers take to read the data
    // counts towards the bound too.
    const { ms, value } = await timed(async () => {
      const result = await outcome(client.get('/x'));
      check(result);
      return result;
    });
    expect(value).toBeDefined();
    expect(ms).toBeLessThan(boundMs);
  });

  test('a download to a file is not limited in size', async () => {
    const body = Buffer.alloc(21 * MB, 7);
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': body.length });
      res.end(body);
    };
    const files = nodeFiles();
    const saved = await new ApiClient(base, { files }).downloadToFile('/f', 'big.pdf');
    expect(readFileSync(saved.path).length).toBe(body.length);
  });
});

describe('stripHtml stays linear', () => {
  // These inputs punish a scan that starts afresh at each opening: looking for a `>` from each of
  // 100,000 `<` to the end would take about 5 billion steps, far beyond the one second allowed.
  test.each([
    ['a run of "<"', '<'.repeat(100_000), '<'.repeat(100_000)],
    ['a run of "<br"', '<br'.repeat(50_000), '<br'.repeat(50_000)],
    ['"</p" and blanks', `</p${' '.repeat(100_000)}`, '</p'],
    ['a run of tags', '<b>x</b>'.repeat(50_000), Array(50_000).fill('x').join(' ')],
    ['a run of "&#"', '&#'.repeat(100_000), '&#'.repeat(100_000)],
  ])('%s', (_name, input, expected) => {
    const started = performance.now();
    expect(stripHtml(input)).toBe(expected);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
