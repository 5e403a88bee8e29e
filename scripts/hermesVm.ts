// Runs a script of this repository in the Hermes VM of the hermes-engine-cli dev dependency, for
// the benches that time code as the phone's engine runs it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

const HERMES = join(process.cwd(), 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/** Whether this platform has the VM; the package ships a Linux binary only. */
export function hasHermesVm(): boolean {
  return process.platform === 'linux' && existsSync(HERMES);
}

/** Bundles `entry` (a path from the repository's root), runs it with `-O` and gives its output. */
export async function runInHermes(entry: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'hermes-vm-'));
  try {
    const bundled = await build({
      entryPoints: [join(process.cwd(), entry)],
      bundle: true,
      format: 'iife',
      target: 'es2019',
      write: false,
      logLevel: 'error',
    });
    // This Hermes predates classes; the app's own bundle is lowered by Babel the same way.
    const lowered = await transformAsync(bundled.outputFiles[0].text, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-classes'],
    });
    const bundle = join(dir, 'bundle.js');
    writeFileSync(bundle, lowered?.code ?? '');
    const run = spawnSync(HERMES, ['-O', bundle], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`Hermes failed: ${run.stderr || run.stdout}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
