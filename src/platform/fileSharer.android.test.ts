// The Android share sheet and the folder outside the app, through expo-sharing's and
// expo-file-system's real JavaScript; the native modules are faked, held to SharingModule.kt and
// FileSystemModule.kt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deviceFolder } from '@/platform/deviceFolder';
import { files } from '@/platform/files';
import { fileSharer } from '@/platform/fileSharer';
import { preferences } from '@/platform/preferences';

import { DEVICE_FOLDER_KEY } from './deviceFolder.native';
import { phone, safFolderPath } from './testing/androidNativeModules';

// The preferences store is not what this file checks; its package's own stand-in holds the folder.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const DOWNLOAD = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

async function savedFile(name: string, bytes = [1, 2, 3]) {
  return files.writeFile(await files.downloadsFolder(), name, new Uint8Array(bytes));
}

beforeEach(async () => {
  phone.shared.length = 0;
  phone.grantedFolders.clear();
  phone.nextFolder = null;
  await preferences.remove(DEVICE_FOLDER_KEY);
});

describe('the Android share sheet', () => {
  test('gets the saved file:// path, its MIME type and its name as the title', async () => {
    const saved = await savedFile('Tuition_receipt_42.pdf');
    expect(fileSharer.available).toBe(true);
    await fileSharer.share(saved);
    expect(phone.shared).toEqual([
      {
        url: saved.path,
        params: { mimeType: 'application/pdf', dialogTitle: 'Tuition_receipt_42.pdf' },
      },
    ]);
  });
});

describe('Save to device', () => {
  test('asks for the folder once, then copies each file into it, replacing its namesake', async () => {
    phone.nextFolder = DOWNLOAD;
    expect(await deviceFolder.copy(await savedFile('a.pdf', [1]))).toBe('Download');
    phone.nextFolder = null;
    // A second copy does not ask again: a chooser now would be cancelled.
    expect(await deviceFolder.copy(await savedFile('a.pdf', [2]))).toBe('Download');
    expect([...readFileSync(join(safFolderPath(DOWNLOAD), 'a.pdf'))]).toEqual([2]);
    expect(await preferences.getString(DEVICE_FOLDER_KEY)).toBe(DOWNLOAD);
  });

  test('a folder whose access was withdrawn is asked for again; a cancel copies nothing', async () => {
    await preferences.setString(DEVICE_FOLDER_KEY, DOWNLOAD);
    expect(await deviceFolder.copy(await savedFile('b.pdf'))).toBeNull();
    phone.nextFolder = DOWNLOAD;
    expect(await deviceFolder.copy(await savedFile('b.pdf'))).toBe('Download');
    expect([...readFileSync(join(safFolderPath(DOWNLOAD), 'b.pdf'))]).toEqual([1, 2, 3]);
  });
});
