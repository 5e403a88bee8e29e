/*
 * Fails, listing the paths, when a test file under src, dev or plugins has a suffix that ROUTED
 * does not match: a.node.test.ts passes, a plain a.test.ts is reported.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
// The suffix names the Jest project that runs the file (jest.config.js).
const ROUTED = /\.(node\.test\.ts|ui\.test\.tsx|android\.test\.tsx?)$/;

function testFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.test\.[cm]?[jt]sx?$/.test(name) && !name.includes('node_modules'))
    .map((name) => relative(ROOT, join(ROOT, folder, name)));
}

test('every test file names the Jest project that runs it', () => {
  // A new top-level folder with tests must be added here to be checked.
  const unrouted = ['src', 'dev', 'plugins'].flatMap(testFiles).filter((f) => !ROUTED.test(f));
  expect(unrouted).toEqual([]);
});
