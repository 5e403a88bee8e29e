// The demo server in a process of its own, for the download benches: its memory is not theirs.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { demoPassword, root } from '../support/stack';

/** Starts it on DEMO_PORT (default a free port); gives its API base URL once it listens. */
export function startDemoServer(
  env: Record<string, string> = {},
): Promise<{ baseUrl: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'dev', 'demo-server', 'main.ts')],
    {
      env: {
        ...process.env,
        DEMO_PORT: process.env.DEMO_PORT || '0',
        DEMO_PASSWORD: demoPassword,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const match = /on (http:\/\/\S+\/student_api)/.exec(line);
      if (match) resolve({ baseUrl: match[1], stop: () => child.kill('SIGTERM') });
    });
  });
}
