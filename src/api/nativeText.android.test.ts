// JSON answers as the phone reads them: Expo's fetch JavaScript over its native module (faked per
// ExpoFetchModule.kt, talking to a real server here), through the client's body path.
import type { ServerResponse } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { fakeExpoFetchModule } from '@/platform/testing/expoFetchModule';
import { readExpoModule } from '@/platform/testing/kotlinDeclarations';
import { nativeCalls } from '@/platform/testing/kotlinHeldFake';
import { nativeUtf8Text } from '@/platform/testing/phonePlatform';

import { ApiClient, MAX_JSON_BYTES } from './ApiClient';
import { ApiException, ClientFailure, NetworkFailure } from './errors';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

// Runs as the file loads, ahead of every hook and test, so the requests below go through the faked
// native module.
fakeExpoFetchModule();

let server: LoopbackServer;
let base: string;
/**
 * Set by each test before its request. The listener looks it up only when a request has ended, so
 * one server can give every test a different answer.
 */
let answer: (res: ServerResponse) => void;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // Node emits 'end' only once the request has been consumed; without this drain no answer would
    // be sent.
    req.resume();
    req.on('end', () => answer(res));
  });
  base = `${server.origin}/student_api`;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned. howRead looks at the whole
  // array, so calls left from an earlier test would count for the next.
  nativeCalls.length = 0;
});

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * The note goes in unescaped, so it must hold no quote, backslash or control character, or the
 * body stops being JSON.
 */
const envelope = (note: string) => `{"success":true,"data":{"note":"${note}"}}`;
/**
 * Strings are encoded as UTF-8 and number arrays are taken as raw bytes, which lets a test put
 * invalid bytes inside otherwise good JSON. Both branches make the same call; the check only
 * narrows the type to one overload.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));

/** Sends `body` with its Content-Length, or in chunks without one. */
function serve(contentType: string, body: Buffer, how: 'sized' | 'chunked' | 'gzip' = 'sized') {
  answer = (res) => {
    if (how === 'gzip') {
      // The length sent is that of the packed bytes, as they travel, not that of the JSON.
      const packed = gzipSync(body);
      res.writeHead(200, {
        'Content-Type': contentType,
        'Content-Encoding': 'gzip',
        'Content-Length': packed.length,
      });
      res.end(packed);
    } else if (how === 'chunked') {
      res.writeHead(200, { 'Content-Type': contentType });
      // The cut is by bytes, not characters: the 49-byte body with 'Reçu ✓ 😀' is sent as 24 bytes,
      // then 25. The pause before the second part makes it likely to arrive as a piece of its own.
      const half = Math.floor(body.length / 2);
      res.write(body.subarray(0, half));
      setTimeout(() => res.end(body.subarray(half)), 10);
    } else {
      res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
      res.end(body);
    }
  };
}

const client = () => new ApiClient(base, { nativeUtf8Text });

/** How the body reached JavaScript: as native text, streamed in chunks, or not at all. */
function howRead(): 'native text' | 'streamed' | 'not read' {
  // Judged from the native calls recorded since beforeEach emptied the list, so it must be asked
  // after the request has settled.
  const calls = nativeCalls.map((c) => c.target);
  const text = calls.includes('NativeResponse.text');
  const streamed = calls.includes('NativeResponse.startStreaming');
  // Without this check the line below would report native text and hide that streaming was started
  // as well.
  if (text && streamed) throw new Error('read both ways');
  return text ? 'native text' : streamed ? 'streamed' : 'not read';
}

describe('JSON text on Android', () => {
  test("the answers are Expo's fetch responses over the held native module", async () => {
    serve(JSON_UTF8, bytes(envelope('x')));
    const response = await fetch(`${base}/x`);
    // Where nativeUtf8Text is undefined the optional call gives undefined, so this fails as an
    // expectation instead of throwing.
    expect(nativeUtf8Text?.(response)).toBe(true);
    expect(await response.text()).toBe(envelope('x'));
    // React Native's fetch (the upload path) keeps the client's own decoding.
    expect(nativeUtf8Text?.(new Response('{}'))).toBe(false);
  });

  // 0xe9 is é in Latin-1. In UTF-8 it opens a 3-byte sequence, which the quote after it breaks, so
  // reading 'café' shows that the body was not decoded as UTF-8.
  const cafe = bytes('{"success":true,"data":{"note":"caf', [0xe9], '"}}');
  test.each([
    // name, content type, body, how it is sent, the note read, how the body was read
    [
      'UTF-8 with its length',
      JSON_UTF8,
      envelope('Reçu ✓ — 12 € 😀'),
      'sized',
      'Reçu ✓ — 12 € 😀',
      'native text',
    ],
    [
      'bare application/json (UTF-8)',
      'application/json',
      envelope('Müller'),
      'sized',
      'Müller',
      'native text',
    ],
    [
      'a U+FFFD the server sent itself',
      JSON_UTF8,
      envelope('a\uFFFDb'),
      'sized',
      'a\uFFFDb',
      'native text',
    ],
    [
      'a byte order mark first',
      JSON_UTF8,
      bytes([0xef, 0xbb, 0xbf], envelope('ok')),
      'sized',
      'ok',
      'native text',
    ],
    ['chunked, no length', JSON_UTF8, envelope('Reçu ✓ 😀'), 'chunked', 'Reçu ✓ 😀', 'streamed'],
    [
      'gzip, its length dropped by the native client',
      JSON_UTF8,
      envelope('Grüße'),
      'gzip',
      'Grüße',
      'streamed',
    ],
    [
      'Latin-1 with its length',
      'application/json; charset=iso-8859-1',
      cafe,
      'sized',
      'café',
      'streamed',
    ],
    [
      'no charset on a +json type (Latin-1)',
      'application/vnd.api+json',
      cafe,
      'sized',
      'café',
      'streamed',
    ],
  ] as const)('%s', async (_case, contentType, body, how, note, read) => {
    serve(contentType, Buffer.from(body), how);
    // The client hands back only the envelope's data. In the byte order mark case this also shows
    // that the mark was dropped, since JSON.parse refuses a leading U+FEFF.
    expect(await client().get('/note')).toEqual({ note });
    expect(howRead()).toBe(read);
  });

  // Each bad run sits inside the note's quotes, so a lenient decoder would still yield valid JSON
  // and only the UTF-8 check can fail. In the fourth row EF BF BD is a properly encoded U+FFFD,
  // while C3 needs a continuation byte and meets 'b'.
  test.each([
    ['a byte never in UTF-8', [0xff], 'sized'],
    ['a lone continuation byte', [0x80], 'sized'],
    ['a 3-byte sequence cut after its second byte', [0xe2, 0x82], 'sized'],
    ['invalid bytes beside a U+FFFD the server sent', [0xef, 0xbf, 0xbd, 0xc3], 'sized'],
    ['a byte never in UTF-8, chunked', [0xff], 'chunked'],
  ] as const)('%s fails as text that is not valid UTF-8', async (_case, bad, how) => {
    serve(JSON_UTF8, bytes('{"success":true,"data":{"note":"a', [...bad], 'b"}}'), how);
    // Given an error object, toThrow matches on its message, so the wording must agree exactly.
    await expect(client().get('/note')).rejects.toThrow(
      new ClientFailure('Server sent text that is not valid utf-8'),
    );
    expect(howRead()).toBe(how === 'sized' ? 'native text' : 'streamed');
  });

  test('the failure names the charset as declared, as the JavaScript decoder does', async () => {
    // The declared UTF8 comes back in lower case and still without a hyphen. The body needs no
    // success or data, as decoding fails before the envelope matters.
    serve('application/json; charset=UTF8', bytes('{"a":"', [0xff], '"}'));
    await expect(client().get('/note')).rejects.toThrow('Server sent text that is not valid utf8');
    expect(howRead()).toBe('native text');
  });

  test('a 4-byte sequence cut after its third byte passes as U+FFFD: the one fault native text hides', async () => {
    // F0 announces four bytes, but 'b' follows the third. The three bytes become a single U+FFFD
    // and the 'b' survives.
    serve(JSON_UTF8, bytes('{"success":true,"data":{"note":"a', [0xf0, 0x9f, 0x98], 'b"}}'));
    expect(await client().get('/note')).toEqual({ note: 'a\uFFFDb' });
  });

  test.each([
    ['with its length', JSON_UTF8, 'sized'],
    ['chunked', JSON_UTF8, 'chunked'],
    ['in Latin-1 with its length', 'application/json; charset=iso-8859-1', 'sized'],
  ] as const)(
    'a body cut short %s fails as the connection failure it is',
    async (_case, type, how) => {
      // 'Reçu ' takes 6 bytes, so the body is 32 + 300 + 3 = 335 bytes, of which 60 are sent. The
      // cut falls just after a whole 'ç', so no split character can be blamed for the failure.
      const body = Buffer.from(envelope('Reçu '.repeat(50)));
      answer = (res) => {
        res.writeHead(
          200,
          how === 'sized'
            ? { 'Content-Type': type, 'Content-Length': body.length }
            : { 'Content-Type': type },
        );
        // The socket is destroyed only after the write has been flushed and a short wait, so that
        // the headers arrive and the failure falls in the body.
        res.write(body.subarray(0, 60), () => setTimeout(() => res.socket?.destroy(), 20));
      };
      await expect(client().get('/note')).rejects.toThrow(
        new NetworkFailure('unexpected end of stream'),
      );
      expect(howRead()).toBe(type === JSON_UTF8 && how === 'sized' ? 'native text' : 'streamed');
    },
  );

  test("a failure's message comes through native text too", async () => {
    answer = (res) => {
      // Measured as a Buffer because É and é take two bytes each: the string's own length would be
      // two short.
      const body = Buffer.from('{"success":false,"message":"Épreuve fermée"}');
      res.writeHead(422, { 'Content-Type': JSON_UTF8, 'Content-Length': body.length });
      res.end(body);
    };
    await expect(client().get('/exam')).rejects.toThrow(new ApiException('Épreuve fermée', 422));
    expect(howRead()).toBe('native text');
  });

  test('a declared length over the limit is refused without reading the body', async () => {
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': JSON_UTF8, 'Content-Length': MAX_JSON_BYTES + 1 });
      // The answer is never ended, so the refusal has to come from the declared length alone. The
      // open connection is dropped by the server's close in afterAll.
      res.write('{"success":true,');
    };
    await expect(client().get('/huge')).rejects.toThrow(
      new ClientFailure('Server response is too large'),
    );
    expect(howRead()).toBe('not read');
  });

  test('a length declared beside chunks is not trusted: the body is read streamed, and bounded', async () => {
    // A plain TCP server writes the answer by hand, so its headers can contradict each other: a
    // length of 17 beside a chunked body of up to 64 MiB.
    const raw = createServer((socket) => {
      socket.once('data', () => {
        socket.write(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
            'Content-Length: 17\r\nTransfer-Encoding: chunked\r\n\r\n',
        );
        const chunk = Buffer.alloc(1024 * 1024, 'x');
        let sent = 0;
        // Writes until the socket's buffer is full, then goes on at 'drain', so the count follows
        // how fast the client takes the body.
        const pump = () => {
          while (!socket.destroyed && sent < 64) {
            sent++;
            const ok = socket.write(`${chunk.length.toString(16)}\r\n`) && socket.write(chunk);
            socket.write('\r\n');
            if (!ok) return void socket.once('drain', pump);
          }
          if (!socket.destroyed) socket.end('0\r\n\r\n');
        };
        // The client hangs up in mid-body, and a socket 'error' without a listener would be thrown
        // as an uncaught exception.
        socket.on('error', () => undefined);
        pump();
        socket.on('close', () => (chunksSent = sent));
      });
    });
    // The server's callback assigns this, but runs only once a client connects, after this
    // declaration has been reached.
    let chunksSent = 0;
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const { port } = raw.address() as AddressInfo;
    try {
      const api = new ApiClient(`http://127.0.0.1:${port}/student_api`, { nativeUtf8Text });
      await expect(api.get('/note')).rejects.toThrow(
        new ClientFailure('Server response is too large'),
      );
      expect(howRead()).toBe('streamed');
      // Leaves time for the socket's 'close' event, which is where the count is stored.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(chunksSent).toBeLessThan(64);
    } finally {
      await new Promise((resolve) => raw.close(resolve));
    }
  });

  test("the fake reads start's parameters as ExpoFetchModule.kt writes them, over several lines", () => {
    // A missing class or function leaves this undefined, and the expectation below then fails with
    // a readable difference.
    const start = readExpoModule('expo', 'ExpoFetchModule.kt')
      .classes.get('NativeRequest')
      ?.functions.get('start');
    expect(start?.params.map((p) => `${p.name}: ${p.type}${p.nullable ? '?' : ''}`)).toEqual([
      'url: URL',
      'requestInit: NativeRequestInit',
      'requestBody: ByteArray?',
    ]);
  });
});
