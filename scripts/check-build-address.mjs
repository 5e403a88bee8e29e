// Two web exports in a row with different school server addresses, without clearing Metro's cache:
// each bundle must carry its own address and not the one of the build before it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const addresses = ['http://127.0.0.1:18461/student_api', 'http://127.0.0.1:18462/student_api'];

function bundleText(dir) {
  let text = '';
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) text += bundleText(path);
    else if (entry.endsWith('.js')) text += readFileSync(path, 'utf8');
  }
  return text;
}

let failed = 0;
for (const [index, address] of addresses.entries()) {
  const out = mkdtempSync(join(tmpdir(), 'address-build-'));
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_STUDENT_API_BASE_URL: address, EXPO_NO_TELEMETRY: '1' },
    },
  );
  const text = status === 0 ? bundleText(out) : '';
  const other = addresses[1 - index];
  const ok = status === 0 && text.includes(address) && !text.includes(other);
  console.log(`${ok ? 'ok' : 'FAILED'}: export ${index + 1} carries ${address}`);
  if (!ok) failed += 1;
  rmSync(out, { recursive: true, force: true });
}
// A release build without the setting must refuse to be made rather than ship the demo address.
const release = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
  encoding: 'utf8',
  env: { ...process.env, APP_RELEASE: '1', EXPO_PUBLIC_STUDENT_API_BASE_URL: '' },
});
const refused =
  release.status !== 0 &&
  /EXPO_PUBLIC_STUDENT_API_BASE_URL must be set/.test(release.stderr + release.stdout);
console.log(`${refused ? 'ok' : 'FAILED'}: a release build without the address is refused`);
if (!refused) failed += 1;

// Nor one whose address is plain HTTP: Android blocks cleartext traffic in release builds.
const cleartext = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
  encoding: 'utf8',
  env: {
    ...process.env,
    APP_RELEASE: '1',
    EXPO_PUBLIC_STUDENT_API_BASE_URL: 'http://10.0.2.2:8787/student_api',
  },
});
const refusedHttp =
  cleartext.status !== 0 && /must be an https: address/.test(cleartext.stderr + cleartext.stdout);
console.log(`${refusedHttp ? 'ok' : 'FAILED'}: a release build with an http: address is refused`);
if (!refusedHttp) failed += 1;

console.log(`${addresses.length + 2 - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
