// A bench's page script, bundled as the web build resolves modules: "@/" is src/, and a ".web"
// file comes before the plain one.
import { join } from 'node:path';

import { build } from 'esbuild';

import { root } from '../support/stack';

/** The script of `entry` (a path from the repository's root) as one file for a page. */
export async function browserBundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    alias: { '@': join(root, 'src') },
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'],
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}
