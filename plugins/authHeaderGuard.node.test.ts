// The Android redirect guard: one table of redirect journeys between two real loopback servers,
// run through the TypeScript form of the rule and, where a JDK and Debian's OkHttp are
// installed, through the Java interceptor inside a real OkHttp client that follows redirects;
// then the app's client as the phone builds it: no answer cached, no cookie kept or sent.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { originOf, outgoingHeaders, redirectFails, type Origin } from './authHeaderGuardRule';

/**
 * The list serves twice: the JVM suites are skipped unless each of these files exists, and joined
 * with ':' it is the class path for both javac and java.
 */
const JARS = [
  '/usr/share/java/okhttp.jar',
  '/usr/share/java/okio.jar',
  // JavaNetCookieJar: the jar Expo's fetch puts on the system cookie store.
  '/usr/share/java/okhttp-urlconnection.jar',
];
/**
 * Shared by the TypeScript follower, which returns it, and the Java harness, whose output is
 * compared with it, so one table can judge both.
 */
const REDIRECTED = 'failed Server redirected the request';

/**
 * Both servers append here, so the order of entries is the order of requests across hosts.
 */
let arrivals: string[] = [];
/**
 * Filled in beforeAll, after the test tables are built, so a journey names its server as 'school'
 * or 'other' and the address is looked up when the test runs.
 */
let school: { server: Server; url: string; port: number };
let other: { server: Server; url: string; port: number };

/**
 * Each header is judged separately so that stripping only one of the two shows up as its own
 * result. A header with a different value counts as absent.
 */
function authOf(request: IncomingMessage): string {
  const a = request.headers.authorization === 'Bearer secret';
  const x = request.headers['x-authorization'] === 'Bearer secret';
  return a && x ? 'auth' : a ? 'authorization only' : x ? 'x-authorization only' : 'no auth';
}

async function start(name: string) {
  const server = createServer((request, response) => {
    // The body must be drained, or 'end' would not fire for a POST and the request would get no
    // answer.
    request.resume();
    request.on('end', () => {
      const path = request.url ?? '';
      arrivals.push(`${name} ${request.method} ${path} ${authOf(request)}`);
      // For /to-other/302 the groups are 'other' and '302': where to send the client, and the
      // status to send it with.
      const redirect = /^\/to-(other|school)\/(\d+)$/.exec(path);
      if (path === '/private') {
        // An answer for one student only, as a school's PHP marks it, with a session cookie.
        const token = (request.headers.authorization ?? '').replace('Bearer ', '');
        // Replaces the entry pushed a few lines up. Both steps run in one synchronous callback, so
        // the last entry is still this request's own.
        arrivals[arrivals.length - 1] =
          `${name} GET /private ${token} cookie ${request.headers.cookie ?? 'none'}`;
        response
          .writeHead(200, {
            'Content-Type': 'text/plain',
            'Cache-Control': 'private, max-age=60',
            'Set-Cookie': `sid=${token}; Path=/`,
          })
          .end(`for ${token}`);
      } else if (redirect) {
        // The other server needs an absolute address, while '/ok' is relative and so also tests
        // that Location is resolved against the current address.
        const to = redirect[1] === 'other' ? `${other.url}/landing` : '/ok';
        response.writeHead(Number(redirect[2]), { Location: to }).end();
      } else if (path === '/to-localhost') {
        // This leads back to the same server and port with only the host name changed, which the
        // rule treats as another origin because it compares host names as text.
        response.writeHead(302, { Location: `http://localhost:${school.port}/ok` }).end();
      } else {
        response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, port, url: `http://127.0.0.1:${port}` };
}

beforeAll(async () => {
  school = await start('school');
  other = await start('other');
});
afterAll(async () => {
  for (const { server } of [school, other]) {
    // close() calls back only after open connections have ended, so those kept alive by clients
    // are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});
beforeEach(() => {
  arrivals = [];
});

/**
 * The last field is the full, ordered list of requests at both servers, so an extra hop fails a
 * test just as a missing one does.
 */
type Journey = [
  name: string,
  method: string,
  from: 'school' | 'other',
  path: string,
  result: string,
  seen: string[],
];

/**
 * A refused POST lists only its first hop, proving that the other host was not contacted at all; a
 * redirected GET does arrive there, but without the bearer headers.
 */
const journeys: Journey[] = [
  ['a call to the school server', 'GET', 'school', '/ok', 'ok 200', ['school GET /ok auth']],
  [
    'a GET redirected to another host',
    'GET',
    'school',
    '/to-other/302',
    'ok 200',
    ['school GET /to-other/302 auth', 'other GET /landing no auth'],
  ],
  ...[301, 302, 303, 307, 308].map((status): Journey => [
    `a POST redirected (${status}) to another host`,
    'POST',
    'school',
    `/to-other/${status}`,
    REDIRECTED,
    [`school POST /to-other/${status} auth`],
  ]),
  // 303, not 307: OkHttp 3 (Debian's) does not follow a 307 of a POST at all, OkHttp 4 does.
  [
    'a POST redirected (303) within the school server',
    'POST',
    'school',
    '/to-school/303',
    'ok 200',
    ['school POST /to-school/303 auth', 'school GET /ok auth'],
  ],
  [
    'a GET redirected to the same port under another host name',
    'GET',
    'school',
    '/to-localhost',
    'ok 200',
    ['school GET /to-localhost auth', 'school GET /ok no auth'],
  ],
  ['a call straight to another host', 'GET', 'other', '/ok', 'ok 200', ['other GET /ok no auth']],
];

/** Follows redirects as OkHttp does, applying the TypeScript rule at every hop. */
async function followWithRule(rule: Origin, method: string, start: string): Promise<string> {
  let url = start;
  let currentMethod = method;
  for (let hop = 0; hop < 10; hop++) {
    // Each hop starts again from the full set of headers, so what one hop strips is not lost for a
    // later hop to the school.
    const headers = outgoingHeaders(rule, url, {
      Authorization: 'Bearer secret',
      'X-Authorization': 'Bearer secret',
    });
    const response = await fetch(url, {
      method: currentMethod,
      headers,
      body: currentMethod === 'GET' ? undefined : '{"answer":1}',
      redirect: 'manual',
    });
    await response.arrayBuffer();
    const location = response.headers.get('location');
    // This must come before the method changes below: a POST answered with 302 would otherwise be
    // checked as a GET and allowed through to the other host.
    if (redirectFails(rule, currentMethod, url, response.status, location)) return REDIRECTED;
    if (![300, 301, 302, 303, 307, 308].includes(response.status) || location === null) {
      return `ok ${response.status}`;
    }
    // 307 and 308 repeat the method and body; the other statuses continue as a GET, which also
    // drops the body.
    if (![307, 308].includes(response.status)) currentMethod = 'GET';
    url = new URL(location, url).href;
  }
  return 'failed too many redirects';
}

const base = (from: 'school' | 'other') => (from === 'school' ? school.url : other.url);

describe('the guard rule (TypeScript form)', () => {
  test.each(journeys)('%s', async (_name, method, from, path, result, seen) => {
    const rule = originOf(school.url)!;
    expect(await followWithRule(rule, method, base(from) + path)).toBe(result);
    expect(arrivals).toEqual(seen);
  });

  // The cases cover a default port filled in, IPv6 brackets removed, and upper case lowered. The
  // ftp address gives null because it names no port and its scheme has no default here.
  test.each([
    [
      'https://school.example.org/student_api',
      { scheme: 'https', host: 'school.example.org', port: 443 },
    ],
    ['http://[::1]:8787/x', { scheme: 'http', host: '::1', port: 8787 }],
    ['HTTP://LOCALHOST/x', { scheme: 'http', host: 'localhost', port: 80 }],
    ['ftp://school.example.org', null],
  ])('origin of %s', (url, origin) => {
    expect(originOf(url)).toEqual(origin);
  });
});

const hasJvm =
  JARS.every((jar) => existsSync(jar)) &&
  ['/usr/bin/javac', '/usr/bin/java'].every((tool) => existsSync(tool));

/**
 * It has to be asynchronous: the servers live in this same process and could not answer a child
 * while a synchronous call blocked it. Standard input is closed even when empty, so a child
 * reading it sees the end.
 */
function run(command: string, args: string[], input = ''): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(command, args, { timeout: 60_000 }, (error, stdout, stderr) =>
      error ? reject(new Error(`${command} failed: ${stderr || error.message}`)) : resolve(stdout),
    );
    child.stdin?.end(input);
  });
}

/** The guard and one harness compiled for the enclosing block; the classes' folder goes after it. */
function compiledWith(harness: string): () => string {
  // Still empty while the describe block is being set up, which is why callers get a function to
  // read it later rather than the string.
  let classes = '';
  beforeAll(async () => {
    classes = mkdtempSync(join(tmpdir(), `${harness}-`));
    await run('javac', [
      '-cp',
      JARS.join(':'),
      '-d',
      classes,
      join(__dirname, 'android/SchoolAuthHeaderGuard.java'),
      join(__dirname, `android/testing/${harness}.java`),
    ]);
  }, 60_000);
  afterAll(() => rmSync(classes, { recursive: true, force: true }));
  return () => classes;
}

// Skipped (and said so) where no JDK or no OkHttp jar is installed; CI installs both.
(hasJvm ? describe : describe.skip)('the Java interceptor in a real OkHttp client', () => {
  const classes = compiledWith('GuardHarness');

  test.each(journeys)(
    '%s',
    async (_name, method, from, path, result, seen) => {
      // The arguments give the school's origin and standard input gives the request, so a journey
      // starting at 'other' still runs under the school's rule.
      const output = await run(
        'java',
        [
          '-cp',
          [classes(), ...JARS].join(':'),
          'GuardHarness',
          'http',
          '127.0.0.1',
          String(school.port),
        ],
        `${method} ${base(from)}${path}\n`,
      );
      expect(output.trim()).toBe(result);
      expect(arrivals).toEqual(seen);
    },
    30_000,
  );
});

(hasJvm ? describe : describe.skip)("the app's OkHttp client, built as the phone builds it", () => {
  const classes = compiledWith('ClientHarness');
  let cache: string;
  // A fresh folder per test keeps an answer stored by the plain client from reaching the app's
  // client.
  beforeEach(() => {
    cache = mkdtempSync(join(tmpdir(), 'http-cache-'));
  });
  afterEach(() => rmSync(cache, { recursive: true, force: true }));

  // Both requests go to one process and one address, differing only in the student's token, so a
  // cache keyed by address would mix them up.
  const twoStudents = (mode: 'app' | 'plain') =>
    run(
      'java',
      [
        '-cp',
        [classes(), ...JARS].join(':'),
        'ClientHarness',
        mode,
        cache,
        'http',
        '127.0.0.1',
        String(school.port),
      ],
      `student-a ${school.url}/private\nstudent-b ${school.url}/private\n`,
    );

  test("without the app's set-up, student B is served A's answer from the disk cache", async () => {
    expect((await twoStudents('plain')).trim().split('\n')).toEqual([
      'for student-a',
      'for student-a',
    ]);
    // The single arrival proves that the second answer came from the cache; this control shows
    // that the test below could detect such a leak.
    expect(arrivals).toEqual(['school GET /private student-a cookie none']);
  }, 30_000);

  test("the app's client asks the school for each student, and sends and keeps no cookie", async () => {
    expect((await twoStudents('app')).trim().split('\n')).toEqual([
      'for student-a',
      'for student-b',
    ]);
    // The first answer set sid=student-a, so 'cookie none' on the second request shows that it was
    // not sent back.
    expect(arrivals).toEqual([
      'school GET /private student-a cookie none',
      'school GET /private student-b cookie none',
    ]);
    expect(readdirSync(cache)).toEqual([]);
  }, 30_000);
});
