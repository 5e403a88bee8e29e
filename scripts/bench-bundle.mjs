// Exports the web and Android bundles, prints their sizes in MiB and the largest packages and
// modules in each (from the source maps), and fails above the goals: web main JS ≤ 2.5 MiB,
// Android Hermes bytecode ≤ 4.3 MiB, and the PDF machinery (its builder, pdf-lib, fontkit) in
// neither start-up bundle. Fonts are counted apart: they ship as files, not inside the code.
// Usage: npm run bench:bundle [-- --keep]   (--keep leaves the exports in the system temp folder)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';

const MiB = 1024 * 1024;
const GOALS = { web: 2.5 * MiB, android: 4.3 * MiB };
// What only a PDF export needs; none of it may load at start-up.
const PDF_MACHINERY = [
  /\/node_modules\/pdf-lib\//,
  /\/node_modules\/@pdf-lib\//,
  /\/src\/features\/pdf\/buildRowsPdf\.ts$/,
  /\/assets\/fonts\/NotoSans-/,
];
const TOP = 12;
const keep = process.argv.includes('--keep');

const mib = (bytes) => `${(bytes / MiB).toFixed(2)} MiB`;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Each mapping line's segments as [generated column, source index]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      } else segments.push([column, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * Bytes of generated code per source file: each mapped segment owns the bytes up to the next one.
 * A Hermes map has one line whose columns are bytecode offsets.
 */
function bytesPerSource(map, lineLengths) {
  const sizes = new Map();
  decodeMappings(map.mappings).forEach((segments, line) => {
    const end = lineLengths?.[line] ?? segments.at(-1)?.[0] ?? 0;
    segments.forEach(([column, source], i) => {
      if (source < 0) return;
      const next = i + 1 < segments.length ? segments[i + 1][0] : end;
      const name = map.sources[source];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, next - column));
    });
  });
  return sizes;
}

/** "react-native", "@pdf-lib/fontkit" or "src/features/pdf" for a source path. */
function packageOf(source) {
  const parts = source.split('/node_modules/');
  const inside = parts.length > 1 ? parts[parts.length - 1] : null;
  if (inside) {
    const [first, second] = inside.split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const path = source.replace(/^\/+/, '').split('/');
  return path.slice(0, Math.min(path.length - 1, 3)).join('/') || source;
}

function largest(sizes, count) {
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

function report(platform, out) {
  const files = filesUnder(out);
  const code = files.filter((f) => ['.js', '.hbc'].includes(extname(f)));
  // The main bundle is the one the page or the app starts with; the rest load on demand.
  const main = code.filter((f) => basename(f).startsWith('index-'));
  const lazy = code.filter((f) => !main.includes(f));
  const size = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  const fontTypes = ['ttf', 'otf', 'woff', 'woff2'];
  const mapFile = join(out, 'assetmap.json');
  const mapped = existsSync(mapFile)
    ? Object.values(JSON.parse(readFileSync(mapFile, 'utf8')))
    : [];
  // Android assets are stored under their hash alone; the asset map still knows their types.
  const fontHashes = new Set(
    mapped.filter((a) => fontTypes.includes(a.type)).flatMap((a) => a.fileHashes ?? []),
  );
  const fonts = files.filter(
    (f) => fontTypes.includes(extname(f).slice(1)) || fontHashes.has(basename(f)),
  );

  const mainSize = size(main);
  console.log(`\n${platform}: main ${mib(mainSize)} (goal ≤ ${mib(GOALS[platform])})`);
  for (const file of lazy)
    console.log(`  loaded on demand: ${basename(file)} ${mib(size([file]))}`);
  console.log(`  fonts ${mib(size(fonts))} in ${fonts.length} files (assets, not code)`);

  const failures = [];
  if (mainSize > GOALS[platform]) failures.push(`main ${mib(mainSize)} > ${mib(GOALS[platform])}`);
  for (const file of main) {
    const mapPath = `${file}.map`;
    // Without its map a bundle's modules cannot be named: that is a failure, not a pass.
    if (!existsSync(mapPath)) {
      failures.push(`no source map for ${basename(file)}`);
      continue;
    }
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    const lineLengths =
      extname(file) === '.js'
        ? readFileSync(file, 'utf8')
            .split('\n')
            .map((line) => line.length)
        : undefined;
    const sizes = bytesPerSource(map, lineLengths);
    const packages = new Map();
    for (const [source, bytes] of sizes) {
      const name = packageOf(source);
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
    console.log(`  largest packages (code attributed by the source map):`);
    for (const [name, bytes] of largest(packages, TOP)) console.log(`    ${mib(bytes)}  ${name}`);
    console.log(`  largest modules:`);
    for (const [name, bytes] of largest(sizes, TOP)) console.log(`    ${mib(bytes)}  ${name}`);
    const pdf = map.sources.filter((source) => PDF_MACHINERY.some((re) => re.test(source)));
    if (pdf.length > 0) {
      const bytes = pdf.reduce((sum, source) => sum + (sizes.get(source) ?? 0), 0);
      failures.push(
        `the PDF machinery is in the main bundle (${pdf.length} modules, ${mib(bytes)})`,
      );
    } else console.log('  the PDF machinery: not in the main bundle');
  }
  if (failures.length === 0) console.log(`${platform}: PASS`);
  for (const failure of failures) console.log(`${platform}: FAIL ${failure}`);
  return failures.length === 0;
}

let passed = true;
for (const platform of ['web', 'android']) {
  const out = mkdtempSync(join(tmpdir(), `bundle-${platform}-`));
  const { status } = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      '--dump-assetmap',
      '--source-maps',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (status !== 0) {
    console.log(`${platform}: export failed`);
    passed = false;
  } else passed = report(platform, out) && passed;
  if (keep) console.log(`  kept in ${out}`);
  else rmSync(out, { recursive: true, force: true });
}
process.exitCode = passed ? 0 : 1;
