// Starts the demo school server and the Expo dev server side by side; one Ctrl+C (or either one
// ending) stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const host = process.env.DEMO_HOST || '127.0.0.1';
const port = Number(process.env.DEMO_PORT || 8787);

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
// Expo keeps the terminal (its key commands need it) and gets Ctrl+C from it directly.
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit' });

console.log(
  'The first page load waits while Metro bundles the app (about 10 s); later loads are quick.',
);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  if (expo.exitCode === null) expo.kill('SIGTERM');
}
server.on('exit', (code) => stop(code ?? 0));
expo.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
