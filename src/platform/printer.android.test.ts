// The Android printer through expo-print's and expo-file-system's real JavaScript; the native
// modules are faked, held to PrintModule.kt and FileSystemModule.kt.
import { readFileSync } from 'node:fs';

import { printer } from '@/platform/printer';

import { pathOf, phone } from './testing/androidNativeModules';

describe('the Android printer', () => {
  test('prints the saved PDF in portrait, the file named after the document', async () => {
    await printer.printPdf(new Uint8Array([37, 80, 68, 70]), 'Report card: Term 1/2');
    // The colon and the slash each become a blank and runs of blanks shrink to one, giving "Report
    // card Term 1 2.pdf"; the file URI then writes each blank as %20.
    expect(phone.printed).toEqual([
      {
        uri: expect.stringMatching(/\/cache\/Report%20card%20Term%201%202\.pdf$/),
        orientation: 'portrait',
      },
    ]);
    // 37, 80, 68, 70 are the character codes of "%PDF", so the bytes reached the file unchanged.
    expect(readFileSync(pathOf(phone.printed[0].uri as string), 'latin1')).toBe('%PDF');
  });

  test('a title longer than a file name may be prints under its shortened start', async () => {
    // The repeated part is 16 characters but 17 bytes, as "è" takes two: 510 bytes in all, well
    // past the limit.
    await printer.printPdf(new Uint8Array([37]), `${'Très long titre '.repeat(30)}: Term 1`);
    const name = decodeURIComponent(phone.printed.at(-1)!.uri as string)
      .split('/')
      .pop()!;
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^Très long titre Très .*\.pdf$/);
  });

  test('printing the same document again replaces the earlier file', async () => {
    // The second call finds the first file and must delete it, since create throws when the file
    // exists.
    await printer.printPdf(new Uint8Array([1]), 'fees.pdf');
    await printer.printPdf(new Uint8Array([2]), 'fees.pdf');
    expect([...readFileSync(pathOf(phone.printed.at(-1)!.uri as string))]).toEqual([2]);
  });
});
