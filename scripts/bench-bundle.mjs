// Exports the web and Android bundles and prints their sizes and the fonts each ships.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const megabytes = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

for (const platform of ['web', 'android']) {
  const out = mkdtempSync(join(tmpdir(), `bundle-${platform}-`));
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--dump-assetmap'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (status !== 0) {
    console.log(`${platform}: export failed`);
    process.exitCode = 1;
    continue;
  }
  const files = filesUnder(out);
  const size = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  const code = files.filter((f) => ['.js', '.hbc'].includes(extname(f)));
  // Android assets are stored under their hash alone; the asset map still knows their types.
  const map = join(out, 'assetmap.json');
  const fontTypes = ['ttf', 'otf', 'woff', 'woff2'];
  const mapped = existsSync(map) ? Object.values(JSON.parse(readFileSync(map, 'utf8'))) : [];
  const fontHashes = new Set(
    mapped.filter((a) => fontTypes.includes(a.type)).flatMap((a) => a.fileHashes ?? []),
  );
  const fonts = files.filter(
    (f) => fontTypes.includes(extname(f).slice(1)) || fontHashes.has(f.split('/').pop()),
  );
  console.log(
    `${platform}: code ${megabytes(size(code))}, fonts ${megabytes(size(fonts))} (${fonts.length}), all ${megabytes(size(files))}`,
  );
  for (const font of fonts) console.log(`  font ${font.slice(out.length + 1)}`);
  rmSync(out, { recursive: true, force: true });
}
