// The Android file opener through expo-intent-launcher's and expo-file-system's real JavaScript;
// the native modules are faked, held to IntentLauncherModule.kt and FileSystemModule.kt.
import { fileOpener } from '@/platform/fileOpener';
import { files } from '@/platform/files';

import { phone } from './testing/androidNativeModules';

/**
 * The opener reaches the launcher through promise callbacks; a zero timer fires after the pending
 * ones have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function savedFile(name: string) {
  return files.writeFile(await files.downloadsFolder(), name, new Uint8Array([1, 2, 3]));
}

// Only the record is cleared. The opener's queue lives in its module and carries over between
// tests, so each test must finish the viewer it opened, or the next opening would wait behind it.
beforeEach(() => {
  phone.activities.length = 0;
});

describe('the Android file opener', () => {
  test('hands the viewer a content URI with read permission and the MIME type', async () => {
    const saved = await savedFile('receipt 12.pdf');
    // Not awaited yet: open settles only when the viewer closes, which finishActivity plays
    // further down.
    const opening = fileOpener.open(saved);
    await settle();
    expect(phone.activities).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: expect.stringMatching(
            /^content:\/\/com\.kavrel\.zeltostd\.FileSystemFileProvider\/.*receipt%2012\.pdf$|^content:\/\/com\.kavrel\.zeltostd\.FileSystemFileProvider\/.*receipt 12\.pdf$/,
          ),
          type: 'application/pdf',
          flags: 1,
        },
      },
    ]);
    phone.finishActivity?.();
    await opening;
  });

  test('a second file opens once the first viewer is closed, not refused meanwhile', async () => {
    const first = fileOpener.open(await savedFile('a.pdf'));
    // This call waits in the opener's queue behind a.pdf, so a single activity is recorded until
    // the first one is finished.
    const second = fileOpener.open(await savedFile('b.mp4'));
    await settle();
    expect(phone.activities.map((a) => a.params.type)).toEqual(['application/pdf']);
    phone.finishActivity?.();
    await first;
    await settle();
    expect(phone.activities.map((a) => a.params.type)).toEqual(['application/pdf', 'video/mp4']);
    phone.finishActivity?.();
    await second;
  });

  test('a failed opening does not hold up the next', async () => {
    // The failure comes from inside the queued step. The queue keeps a caught version of that
    // promise, so c.txt still gets its turn.
    const bad = fileOpener.open({ path: 'not a uri', name: 'x.pdf' });
    await expect(bad).rejects.toThrow();
    const next = fileOpener.open(await savedFile('c.txt'));
    await settle();
    expect(phone.activities.at(-1)?.params.type).toBe('text/plain');
    phone.finishActivity?.();
    await next;
  });

  test("a type no app on the phone views is told by the file's name", async () => {
    const opening = fileOpener.open(await savedFile('timetable.xyz'));
    // catch(String) turns the failure into its text; had open succeeded, the value would be
    // undefined and not match.
    await expect(opening.catch(String)).resolves.toBe('No app on this phone opens timetable.xyz');
    // The launcher holds nothing open after the refusal: the next file opens.
    const next = fileOpener.open(await savedFile('d.pdf'));
    await settle();
    expect(phone.activities.at(-1)?.params.type).toBe('application/pdf');
    phone.finishActivity?.();
    await next;
  });

  // A bare # would start the URI's fragment and cut the name short, hence %23; parentheses may
  // stay as they are.
  test("the content URI is the provider's, each name segment encoded", async () => {
    const saved = await savedFile('Marks #2 (final).pdf');
    const opening = fileOpener.open(saved);
    await settle();
    expect(phone.activities.at(-1)?.params.data).toBe(
      'content://com.kavrel.zeltostd.FileSystemFileProvider/expo_files/downloads/Marks%20%232%20(final).pdf',
    );
    phone.finishActivity?.();
    await opening;
  });
});
