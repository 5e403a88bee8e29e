// Starts the demo school server and the Expo dev server side by side; one Ctrl+C (or either one
// ending) stops both.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const host = process.env.DEMO_HOST || '127.0.0.1';
const port = Number(process.env.DEMO_PORT || 8787);
// The app is built with this port, so the system's pick (0) or a non-number cannot be followed.
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`DEMO_PORT must be a port number from 1 to 65535, not "${process.env.DEMO_PORT}".`);
  process.exit(1);
}

function portIsFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

if (!(await portIsFree())) {
  console.error(
    `Port ${port} on ${host} is in use (an earlier demo server still running?): stop it, or set DEMO_PORT.`,
  );
  process.exit(1);
}

// tsx is run by node directly, in a process group of its own, so stopping the group reaches the
// server itself and not only a wrapper around it.
const tsx = join('node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(process.execPath, [tsx, 'dev/demo-server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
// Expo keeps the terminal (its key commands need it) and gets Ctrl+C from it directly. Its CLI
// runs under node itself, with no npx between, so a signal sent to it reaches Expo.
const expoCli = join('node_modules', 'expo', 'bin', 'cli');
// The app is told the port, so it calls this server and not the default one.
const expo = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_DEMO_PORT: String(port) },
});

console.log(
  'The first page load waits while Metro bundles the app (about 10 s); later loads are quick.',
);

const running = (child) => child.exitCode === null && child.signalCode === null;

// Expo's own helpers (Metro's workers, the devtools fetch), found before Expo ends and they are
// handed to init. Where pgrep is missing there are none to find.
function descendantsOf(pid) {
  let children = [];
  try {
    children = execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' })
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
  return children.flatMap((child) => [child, ...descendantsOf(child)]);
}

function kill(pid, signal) {
  try {
    process.kill(pid, signal);
  } catch {
    // Already gone.
  }
}

// Noted as they come, so that helpers of an Expo that was ended from outside are found too.
let knownHelpers = [];
const helperWatch = setInterval(() => {
  if (!stopping && running(expo)) knownHelpers = descendantsOf(expo.pid);
}, 1000);
helperWatch.unref();

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  const expoHelpers = [...new Set([...knownHelpers, ...descendantsOf(expo.pid)])];
  kill(-server.pid, 'SIGTERM');
  if (running(expo)) expo.kill('SIGTERM');
  expoHelpers.forEach((pid) => kill(pid, 'SIGTERM'));
  // Whatever has not ended after a moment is ended outright: both are gone within two seconds.
  setTimeout(() => {
    kill(-server.pid, 'SIGKILL');
    if (running(expo)) expo.kill('SIGKILL');
    expoHelpers.forEach((pid) => kill(pid, 'SIGKILL'));
  }, 1500).unref();
}
server.on('exit', (code) => stop(code ?? 0));
expo.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
