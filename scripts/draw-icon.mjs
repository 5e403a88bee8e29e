// Draws the app icon (assets/images/app_icon.png) without any image library.
// Usage: node scripts/draw-icon.mjs [output.png] [size]
// Shapes are described on a 1024-unit canvas and filled with 4x4 supersampling.

import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The shapes below use this coordinate range whatever the output size; coverage() scales by size /
 * UNITS, so a 512-pixel icon halves each coordinate.
 */
const UNITS = 1024;
/**
 * Subsamples per axis, so one pixel has 4 x 4 = 16 of them and each adds 1/16 to its coverage.
 */
const SUB = 4;

const NAVY = hex('#0B1F3A');
const TEAL = hex('#0F766E');
const AMBER = hex('#F59E0B');
const AMBER_DARK = hex('#B45309');
const AMBER_LIGHT = hex('#FDE68A');
const WHITE = hex('#FFFFFF');
const PAGE_SHADE = hex('#D5ECEA');
const COVER = hex('#7DD3FC');

/**
 * Drops the '#' and splits the number into 0..255 channels: '#0F766E' gives [15, 118, 110]. The
 * constants above can call it because function declarations are hoisted.
 */
function hex(value) {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Interpolates per channel with t clamped to 0..1, so callers may pass a factor that overshoots.
 */
function mix(a, b, t) {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

// ---------- geometry: everything becomes closed polygons ----------

function quad(p0, c, p1, steps = 48) {
  // The loop starts at 1, so p0 itself is left out: the caller's contour must already hold it,
  // while the last point is exactly p1.
  const out = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ]);
  }
  return out;
}

/**
 * Returns steps + 1 points, both ends included. Because y grows downwards, a rising angle runs
 * clockwise on screen and -PI/2 is the top.
 */
function arc(cx, cy, r, from, to, steps) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

function circle(cx, cy, r) {
  // The last arc point repeats the first and is dropped; coverage() closes a contour itself by
  // wrapping to index 0.
  return arc(cx, cy, r, 0, Math.PI * 2, 96).slice(0, -1);
}

/**
 * Gives only the four corner arcs, clockwise from the top right; the straight sides appear where
 * one arc's end joins the next one's start.
 */
function roundedRect(x, y, w, h, r) {
  const q = Math.PI / 2;
  return [
    ...arc(x + w - r, y + r, r, -q, 0, 32),
    ...arc(x + w - r, y + h - r, r, 0, q, 32),
    ...arc(x + r, y + h - r, r, q, 2 * q, 32),
    ...arc(x + r, y + r, r, 2 * q, 3 * q, 32),
  ];
}

function mirror(poly) {
  // Reflects about the vertical centre line, so x = 206 becomes 818. Reflection flips the
  // orientation, and reverse() restores it.
  return poly.map(([x, y]) => [UNITS - x, y]).reverse();
}

// A thick polyline as quads plus round joints; filled with nonzero winding they merge.
function stroke(points, width) {
  const half = width / 2;
  const parts = points.map(([x, y]) => circle(x, y, half));
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    // A repeated point has length 0; dividing by 1 instead keeps NaN out, and only the round joint
    // stays visible there.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // The normal scaled to half the width: for width 16, the segment from (690, 292) to (690, 356)
    // gets (-8, 0) and covers x from 682 to 698.
    const nx = (-(y1 - y0) / len) * half;
    const ny = ((x1 - x0) / len) * half;
    parts.push([
      [x0 + nx, y0 + ny],
      [x1 + nx, y1 + ny],
      [x1 - nx, y1 - ny],
      [x0 - nx, y0 - ny],
    ]);
  }
  return parts;
}

/**
 * Shoelace formula; the sign tells the contour's direction, which oriented() relies on.
 */
function signedArea(poly) {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x0, y0] = poly[i];
    const [x1, y1] = poly[(i + 1) % poly.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
}

// Same orientation for every contour so overlapping parts add up instead of cancelling.
function oriented(contours) {
  // reverse() works in place, so a copy is reversed and the caller's contour keeps its order.
  return contours.map((c) => (signedArea(c) < 0 ? c.slice().reverse() : c));
}

// ---------- rasteriser ----------

// Fraction (0..1) of each pixel's subsamples inside the shape, nonzero winding rule.
function coverage(contours, size) {
  const scale = size / UNITS;
  const cov = new Float32Array(size * size);
  const edges = [];
  let minY = Infinity;
  let maxY = -Infinity;
  for (const c of oriented(contours)) {
    for (let i = 0; i < c.length; i++) {
      const a = c[i];
      const b = c[(i + 1) % c.length];
      const ay = a[1] * scale;
      const by = b[1] * scale;
      // A horizontal edge crosses no sample row and would divide by zero in the interpolation
      // below.
      if (ay === by) continue;
      edges.push({ ax: a[0] * scale, ay, bx: b[0] * scale, by, dir: by > ay ? 1 : -1 });
      minY = Math.min(minY, ay, by);
      maxY = Math.max(maxY, ay, by);
    }
  }
  const rows = size * SUB;
  const first = Math.max(0, Math.floor(minY * SUB));
  const last = Math.min(rows - 1, Math.ceil(maxY * SUB));
  const weight = 1 / (SUB * SUB);
  for (let sy = first; sy <= last; sy++) {
    // Rows are sampled at their centres: sy = 0 lies at y = 0.125 pixels.
    const y = (sy + 0.5) / SUB;
    const hits = [];
    for (const e of edges) {
      const lo = Math.min(e.ay, e.by);
      const hi = Math.max(e.ay, e.by);
      // The range is half-open, so a vertex shared by two edges that continue in the same vertical
      // direction counts once, not twice.
      if (y < lo || y >= hi) continue;
      hits.push({ x: e.ax + ((y - e.ay) / (e.by - e.ay)) * (e.bx - e.ax), dir: e.dir });
    }
    if (hits.length < 2) continue;
    hits.sort((p, q) => p.x - q.x);
    const row = Math.floor(sy / SUB) * size;
    let winding = 0;
    for (let i = 0; i < hits.length - 1; i++) {
      winding += hits[i].dir;
      // Zero winding means the span up to the next hit lies outside the shape, such as the gap
      // between two separate parts.
      if (winding === 0) continue;
      // subsample columns whose centres fall inside [x0, x1)
      const s0 = Math.max(0, Math.ceil(hits[i].x * SUB - 0.5));
      // Hits at x = 1 and x = 2 give columns 4 to 7; a span starting at 2 begins at column 8, so
      // neighbours do not overlap.
      const s1 = Math.min(size * SUB - 1, Math.ceil(hits[i + 1].x * SUB - 0.5) - 1);
      for (let sx = s0; sx <= s1; sx++) cov[row + Math.floor(sx / SUB)] += weight;
    }
  }
  return cov;
}

function createCanvas(size) {
  return { size, rgba: new Float32Array(size * size * 4) };
}

// Source-over composite; `paint` is a colour or a function of the pixel centre in canvas units.
function fill(canvas, contours, paint, opacity = 1) {
  const { size, rgba } = canvas;
  const cov = coverage(contours, size);
  const unit = UNITS / size;
  for (let i = 0; i < cov.length; i++) {
    const a = Math.min(1, cov[i]) * opacity;
    // Besides saving work, this avoids 0 / 0 below where the pixel is still fully transparent.
    if (a <= 0) continue;
    const color =
      typeof paint === 'function'
        ? paint(((i % size) + 0.5) * unit, (Math.floor(i / size) + 0.5) * unit)
        : paint;
    const p = i * 4;
    const da = rgba[p + 3];
    // Colours are stored unmultiplied, hence the division by the new alpha: half coverage over an
    // opaque pixel gives 0.5 + 1 x 0.5 = 1.
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) rgba[p + k] = (color[k] * a + rgba[p + k] * da * (1 - a)) / oa;
    rgba[p + 3] = oa;
  }
}

// ---------- the design ----------

export function drawIcon(size = UNITS) {
  // Layers are painted from back to front, so the order of the fill calls decides what hides what.
  const canvas = createCanvas(size);

  // Background: diagonal navy -> teal, with a soft glow behind the book so it lifts off
  fill(canvas, [roundedRect(0, 0, UNITS, UNITS, 228)], (x, y) => {
    const t = (x + y) / (2 * UNITS);
    // The smoothstep times 1.05 passes 1 near the bottom right corner; mix() clamps it to pure
    // TEAL.
    const base = mix(NAVY, TEAL, t * t * (3 - 2 * t) * 1.05);
    const glow = Math.max(0, 1 - Math.hypot(x - 512, y - 540) / 420);
    return mix(base, WHITE, 0.1 * glow * glow);
  });

  // Book cover peeking out under the pages
  const coverLeft = [
    [512, 560],
    [206, 486],
    [206, 764],
    ...quad([206, 764], [372, 736], [512, 812]),
  ];
  fill(canvas, [coverLeft, mirror(coverLeft)], COVER);

  // Pages: curved top and bottom edges, a gap down the middle for the spine
  const pageLeft = [
    [500, 486],
    ...quad([500, 486], [380, 404], [232, 448]),
    [232, 740],
    ...quad([232, 740], [380, 700], [500, 780]),
  ];
  // The shade fades out 90 units from the spine: at x = 500 it is (1 - 12/90) squared, about 0.75.
  const pageShade = (x) => mix(WHITE, PAGE_SHADE, Math.max(0, 1 - Math.abs(x - 512) / 90) ** 2);
  fill(canvas, [pageLeft], pageShade);
  fill(canvas, [mirror(pageLeft)], pageShade);

  // Graduation cap
  const capBase = [[402, 284], [622, 284], [622, 366], ...quad([622, 366], [512, 410], [402, 366])];
  fill(canvas, [capBase], AMBER_DARK);
  const board = [
    [512, 186],
    [730, 274],
    [512, 362],
    [294, 274],
  ];
  fill(canvas, [board], AMBER);
  fill(
    canvas,
    stroke(
      [
        [512, 274],
        [690, 292],
        [690, 356],
      ],
      16,
    ),
    AMBER_LIGHT,
  );
  // Spans x from 674 to 706, centred on the cord's end at x = 690, and starts above that end so
  // the two overlap.
  fill(canvas, [roundedRect(674, 350, 32, 54, 14)], AMBER_LIGHT);
  fill(canvas, [circle(512, 274, 18)], AMBER_LIGHT);

  return canvas;
}

// ---------- PNG encoding ----------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final >>> 0 makes the result unsigned, as writeUInt32BE rejects negative numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. The CRC covers type and data but not the
 * length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Ties must go to left, then above, then upper left, as PNG prescribes; a decoder choosing
 * otherwise would rebuild different bytes.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// 8-bit RGBA, straight alpha, Paeth filter on every row (smooth gradients compress well).
export function encodePng({ size, rgba }) {
  const stride = size * 4;
  const raw = Buffer.alloc(size * stride);
  for (let i = 0; i < rgba.length; i++) {
    // Colours are already 0..255, while alpha is 0..1 and has to be scaled.
    const v = i % 4 === 3 ? rgba[i] * 255 : rgba[i];
    raw[i] = Math.max(0, Math.min(255, Math.round(v)));
  }
  const filtered = Buffer.alloc(size * (stride + 1));
  for (let y = 0; y < size; y++) {
    const o = y * (stride + 1);
    filtered[o] = 4;
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      // Neighbours come from the unfiltered bytes, one pixel being 4 bytes back, and count as 0
      // outside the image.
      const a = x >= 4 ? raw[i - 4] : 0;
      const b = y > 0 ? raw[i - stride] : 0;
      const c = x >= 4 && y > 0 ? raw[i - stride - 4] : 0;
      // Differences wrap modulo 256: 5 - 10 is stored as 251, and the decoder's addition wraps
      // back.
      filtered[o + 1 + x] = (raw[i] - paeth(a, b, c)) & 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Draws and writes only when run as the main script; importing drawIcon or encodePng touches no
// file.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const here = dirname(fileURLToPath(import.meta.url));
  const out = resolve(process.argv[2] ?? resolve(here, '../assets/images/app_icon.png'));
  const size = Number(process.argv[3] ?? UNITS);
  writeFileSync(out, encodePng(drawIcon(size)));
  console.log(`wrote ${out} (${size}x${size})`);
}
