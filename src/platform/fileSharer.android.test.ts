// The Android share sheet and the folder outside the app, through expo-sharing's and
// expo-file-system's real JavaScript; the native modules are faked, held to SharingModule.kt and
// FileSystemModule.kt.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Directory, File } from 'expo-file-system';

import { files } from '@/platform/files';
import { fileSharer } from '@/platform/fileSharer';
import { preferences } from '@/platform/preferences';

import { DEVICE_FOLDER_KEY, deviceFolder } from './deviceFolder.native';
import { phone, safFolderPath } from './testing/androidNativeModules';

// The preferences store is not what this file checks; its package's own stand-in holds the folder.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const DOWNLOAD = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const SCHOOL = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FSchool';
/**
 * A zero timeout fires only after the promise callbacks already waiting have run, so a share
 * queued behind a resolved promise has reached the module by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes through the real store, so a second call with the same name replaces the app's own file.
 * Copies already made in the device folder are separate files and keep their bytes.
 */
async function savedFile(name: string, bytes = [1, 2, 3]) {
  return files.writeFile(await files.downloadsFolder(), name, new Uint8Array(bytes));
}

// The fake phone and the stored folder outlive a test, so each one starts with no shares, no
// granted folder, a chooser that is cancelled and copies that succeed.
beforeEach(async () => {
  phone.shared.length = 0;
  phone.grantedFolders.clear();
  phone.nextFolder = null;
  phone.copyFailure = null;
  // Closes a sheet that a failed test left open. fileSharer keeps one queue for the whole module,
  // so an unfinished share would hold up the shares of later tests.
  phone.finishShare?.();
  await preferences.remove(DEVICE_FOLDER_KEY);
});

describe('the Android share sheet', () => {
  test('gets the saved file:// path, its MIME type and its name as the title', async () => {
    const saved = await savedFile('Tuition_receipt_42.pdf');
    expect(fileSharer.available).toBe(true);
    const sharing = fileSharer.share(saved);
    // share does not settle until the sheet closes, so the test lets the call reach the module,
    // looks at it, and only then finishes the sheet and awaits the promise.
    await settle();
    expect(phone.shared).toEqual([
      {
        url: saved.path,
        params: { mimeType: 'application/pdf', dialogTitle: 'Tuition_receipt_42.pdf' },
      },
    ]);
    phone.finishShare?.();
    await sharing;
  });

  test('a second Share while the sheet is open waits for it instead of being refused', async () => {
    const first = fileSharer.share(await savedFile('a.pdf'));
    const second = fileSharer.share(await savedFile('b.pdf'));
    await settle();
    // The second shareAsync call sits inside the queue's then, so it has not been made yet: only
    // a.pdf has reached the module.
    expect(phone.shared.map((s) => s.params.dialogTitle)).toEqual(['a.pdf']);
    phone.finishShare?.();
    await first;
    // The second share starts from the queue promise, which settles separately from `first`; the
    // extra turn lets it get to the module.
    await settle();
    expect(phone.shared.map((s) => s.params.dialogTitle)).toEqual(['a.pdf', 'b.pdf']);
    phone.finishShare?.();
    await second;
  });
});

describe('Save to device', () => {
  const inSchool = (name: string) => join(safFolderPath(SCHOOL), name);

  // The two sources share a name but hold different bytes, 1 and 2, so the reads below prove that
  // the second copy went to "a (1).pdf" and left "a.pdf" alone.
  test('asks for the folder once, names it, and saves a namesake under a free name', async () => {
    phone.nextFolder = SCHOOL;
    expect(await deviceFolder.copy(await savedFile('a.pdf', [1]))).toEqual({
      folder: 'School',
      name: 'a.pdf',
    });
    phone.nextFolder = null;
    // A second copy does not ask again: a chooser now would be cancelled.
    expect(await deviceFolder.copy(await savedFile('a.pdf', [2]))).toEqual({
      folder: 'School',
      name: 'a (1).pdf',
    });
    expect([...readFileSync(inSchool('a.pdf'))]).toEqual([1]);
    expect([...readFileSync(inSchool('a (1).pdf'))]).toEqual([2]);
    // The remembered URI ends in a slash, which the SCHOOL constant lacks; a comparison with the
    // bare constant would fail.
    expect(await preferences.getString(DEVICE_FOLDER_KEY)).toBe(`${SCHOOL}/`);
  });

  test("a file named as a folder of the student's leaves the folder and all it holds", async () => {
    phone.nextFolder = SCHOOL;
    // This first copy gets School chosen and remembered, so the folder is there for mkdirSync,
    // which creates no parents here, and the next copy needs no chooser.
    await deviceFolder.copy(await savedFile('notes.txt'));
    mkdirSync(inSchool('Attachment'));
    writeFileSync(inSchool('Attachment/essay.docx'), 'mine');
    expect(await deviceFolder.copy(await savedFile('Attachment', [9]))).toEqual({
      folder: 'School',
      name: 'Attachment (1)',
    });
    expect(readFileSync(inSchool('Attachment/essay.docx'), 'utf8')).toBe('mine');
    expect([...readFileSync(inSchool('Attachment (1)'))]).toEqual([9]);
  });

  test("a failed copy loses nothing of the folder's", async () => {
    phone.nextFolder = SCHOOL;
    await deviceFolder.copy(await savedFile('fees.pdf', [1]));
    // Set only after the first copy has succeeded, so the failure strikes while a namesake with
    // byte 1 is already in the folder.
    phone.copyFailure = 'ENOSPC (No space left on device)';
    await expect(deviceFolder.copy(await savedFile('fees.pdf', [2]))).rejects.toThrow('ENOSPC');
    expect([...readFileSync(inSchool('fees.pdf'))]).toEqual([1]);
  });

  // Calls expo-file-system's copy directly, not deviceFolder. It pins down what overwrite costs:
  // the namesake folder is gone, kept.txt with it, even though the copy itself then fails. That is
  // the reason to save under a free name.
  test("the folder's own copy with overwrite deletes a namesake folder first, as its Kotlin does", async () => {
    phone.nextFolder = SCHOOL;
    await deviceFolder.copy(await savedFile('start.txt'));
    mkdirSync(inSchool('Report'));
    writeFileSync(inSchool('Report/kept.txt'), 'mine');
    phone.copyFailure = 'I/O error';
    const source = new File((await savedFile('Report')).path);
    await expect(source.copy(new Directory(SCHOOL), { overwrite: true })).rejects.toThrow();
    expect(readdirSync(safFolderPath(SCHOOL))).not.toContain('Report');
  });

  test('the chooser refuses the Download folder itself: backing out copies and remembers nothing', async () => {
    phone.nextFolder = DOWNLOAD;
    const told = jest.fn();
    // beforeChoice runs once even though no folder comes of it, so a caller must not take it as a
    // sign that a copy will follow.
    expect(await deviceFolder.copy(await savedFile('b.pdf'), { beforeChoice: told })).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);
    expect(deviceFolder.choiceHint).toBe('Choose a folder inside Download or Documents');
    expect(await preferences.getString(DEVICE_FOLDER_KEY)).toBeNull();
  });

  test('a folder whose access was withdrawn is asked for again; a cancel copies nothing', async () => {
    // The preference names School, but beforeEach cleared the granted folders: a remembered URI is
    // not enough without the access. The first copy meets a cancelled chooser and gives null; the
    // second gets School again and saves.
    await preferences.setString(DEVICE_FOLDER_KEY, `${SCHOOL}/`);
    expect(await deviceFolder.copy(await savedFile('b.pdf'))).toBeNull();
    phone.nextFolder = SCHOOL;
    expect(await deviceFolder.copy(await savedFile('b.pdf'))).toEqual({
      folder: 'School',
      name: 'b.pdf',
    });
    expect([...readFileSync(inSchool('b.pdf'))]).toEqual([1, 2, 3]);
  });
});
