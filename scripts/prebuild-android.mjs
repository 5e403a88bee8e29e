// Makes the android/ project from the native template of this app's own Expo SDK. Without
// `--template`, `expo prebuild` takes the template bundled inside the expo package, which can be
// the next SDK's; the pinned devDependency is the one this SDK's React Native expects.
// Usage: node scripts/prebuild-android.mjs [more `expo prebuild` options]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(join(process.cwd(), 'package.json'));

/** The template package's folder and version, checked against the installed SDK. */
function sdkTemplate() {
  const folder = dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const { version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  const sdk = JSON.parse(readFileSync(require.resolve('expo/package.json'), 'utf8')).version;
  if (version.split('.')[0] !== sdk.split('.')[0]) {
    throw new Error(`The native template ${version} is not of Expo SDK ${sdk}`);
  }
  return { folder, version };
}

/** Packs the template into a tarball in `destination` (prebuild takes only a tar file). */
function packTemplate(destination) {
  const { folder } = sdkTemplate();
  const packed = spawnSync('npm', ['pack', folder, '--pack-destination', destination, '--json'], {
    encoding: 'utf8',
    env: { ...process.env, npm_config_offline: 'true' },
  });
  if (packed.status !== 0) throw new Error(`npm pack of the template failed: ${packed.stderr}`);
  const [{ filename }] = JSON.parse(packed.stdout);
  return join(destination, filename);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const scratch = mkdtempSync(join(tmpdir(), 'native-template-'));
  try {
    const template = packTemplate(scratch);
    const run = spawnSync(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--template',
        template,
        ...process.argv.slice(2),
      ],
      { stdio: 'inherit', env: { EXPO_NO_TELEMETRY: '1', ...process.env } },
    );
    process.exitCode = run.status ?? 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
