/*
 * Starts the demo server as a real child process, opens one answered and one half-sent connection,
 * then sends SIGTERM and expects a clean, quick exit. A separate process is needed because the
 * exit code and the signal handling are what is tested.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function startServer(): Promise<{ child: ChildProcess; port: number }> {
  // Port 0 lets the system pick a free port, which is then read from the server's output.
  const child = spawn(process.execPath, [tsx, join(__dirname, 'main.ts')], {
    env: { ...process.env, DEMO_PORT: '0', DEMO_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive split anywhere, so the search runs over all text so far.
      out += chunk.toString();
      const port = /:(\d+)\/student_api/.exec(out)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before listening`)));
  });
}

function openSocket(port: number, request: string, waitForResponse: boolean): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(request);
      if (!waitForResponse) resolve(socket);
    });
    // An "error" event without a listener would throw. The "close" that follows still rejects a
    // promise not yet settled.
    socket.on('error', () => {});
    socket.once('data', () => resolve(socket));
    socket.once('close', () => reject(new Error('closed before the answer')));
  });
}

test('the demo server stops at once with a browser-like keep-alive socket open', async () => {
  const { child, port } = await startServer();
  const sockets = [
    // An answered request on a connection kept alive, as a browser tab holds it.
    await openSocket(
      port,
      'GET /student_api/public-config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
      true,
    ),
    // A request still arriving.
    await openSocket(port, 'GET /student_api/public-config HTTP/1.1\r\nHost: 127.0.0.1\r\n', false),
  ];
  // Listening starts before the signal is sent, so a fast exit is not missed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const started = Date.now();
  child.kill('SIGTERM');
  // A server that hangs is killed after five seconds; its exit code is then null and the test
  // fails.
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  const code = await exited;
  clearTimeout(timer);
  sockets.forEach((socket) => socket.destroy());
  expect(code).toBe(0);
  expect(Date.now() - started).toBeLessThan(2000);
});
