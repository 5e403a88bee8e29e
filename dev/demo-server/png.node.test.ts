import { inflateSync } from 'node:zlib';

import { encodePng } from './png';

// Chunks of a PNG by type, read by their length fields.
function chunks(png: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.set(png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return found;
}

test('encodes a valid RGB PNG with the given pixels', () => {
  const png = encodePng(3, 2, (x, y) => [x * 10, y * 20, 255]);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // An empty IEND chunk has one well-known CRC, which checks the CRC code.
  expect(png.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082');

  const parts = chunks(png);
  const header = parts.get('IHDR')!;
  expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
    3, 2, 8, 2,
  ]);
  const rows = inflateSync(parts.get('IDAT')!);
  expect([...rows]).toEqual([
    0, 0, 0, 255, 10, 0, 255, 20, 0, 255, 0, 0, 20, 255, 10, 20, 255, 20, 20, 255,
  ]);
});
