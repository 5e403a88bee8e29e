/*
 * Checks the phone's folder copy against an in-memory chooser, copy and preferences store. Each
 * test sets what the chooser returns, calls deviceFolder.copy, then reads the recorded picks and
 * copies and the remembered folder. The last cases check the label made from a folder's address.
 */
import { DEVICE_FOLDER_KEY, deviceFolder, folderLabel } from './deviceFolder.native';
import { MemoryPreferences } from './testing/memoryStores';

// The Storage Access Framework's side, as expo-file-system offers it: a folder chooser and a copy
// that fails once the folder's access is gone.
const mockFolders = { writable: new Set<string>(), picks: [] as (string | undefined)[], next: '' };
const mockCopies: { from: string; to: string; overwrite?: boolean }[] = [];
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static async pickDirectoryAsync(initialUri?: string) {
      mockFolders.picks.push(initialUri);
      // An empty next plays the cancel; the code on the error is what isCancel looks for, since
      // any other error would be thrown on.
      if (mockFolders.next === '') {
        throw Object.assign(new Error('The file picker was cancelled by the user'), {
          code: 'ERR_PICKER_CANCELLED',
        });
      }
      mockFolders.writable.add(mockFolders.next);
      return new Directory(mockFolders.next);
    }
  }
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async copy(to: Directory, options?: { overwrite?: boolean }) {
      // Access is looked up at copy time, so a remembered folder missing from writable fails here
      // and sends deviceFolder.copy on to the chooser.
      if (!mockFolders.writable.has(to.uri)) throw new Error('Missing WRITE permission');
      mockCopies.push({ from: this.uri, to: to.uri, overwrite: options?.overwrite });
    }
  }
  return { Directory, File };
});
const mockPreferences = new MemoryPreferences();
// This factory reads mockPreferences as it runs. That works because './preferences' is required
// inside copy; a top-level import there would run the factory before the constant is set.
jest.mock('./preferences', () => ({ preferences: mockPreferences }));

const DOWNLOAD = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const SCHOOL = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FSchool';
const saved = { path: 'file:///data/user/0/app/files/downloads/receipt.pdf', name: 'receipt.pdf' };

// next is not reset, so a test that reaches the chooser has to set it first.
beforeEach(async () => {
  mockFolders.writable.clear();
  mockFolders.picks.length = 0;
  mockCopies.length = 0;
  await mockPreferences.remove(DEVICE_FOLDER_KEY);
});

test('the folder is picked once, remembered, and each copy replaces one of its name', async () => {
  mockFolders.next = DOWNLOAD;
  expect(await deviceFolder.copy(saved)).toBe('Download');
  expect(await deviceFolder.copy(saved)).toBe('Download');
  // One entry for two copies: the second went straight to the remembered folder. It is undefined
  // because nothing was remembered to start from.
  expect(mockFolders.picks).toEqual([undefined]);
  expect(mockCopies).toEqual([
    { from: saved.path, to: DOWNLOAD, overwrite: true },
    { from: saved.path, to: DOWNLOAD, overwrite: true },
  ]);
  expect(await mockPreferences.getString(DEVICE_FOLDER_KEY)).toBe(DOWNLOAD);
});

test('a folder whose access is gone is picked again, starting from it', async () => {
  // Remembered but not in writable, which is how a withdrawn access looks to the code.
  await mockPreferences.setString(DEVICE_FOLDER_KEY, DOWNLOAD);
  mockFolders.next = SCHOOL;
  expect(await deviceFolder.copy(saved)).toBe('School');
  expect(mockFolders.picks).toEqual([DOWNLOAD]);
  expect(await mockPreferences.getString(DEVICE_FOLDER_KEY)).toBe(SCHOOL);
});

test('a cancelled choice copies nothing and forgets nothing', async () => {
  mockFolders.next = '';
  expect(await deviceFolder.copy(saved)).toBeNull();
  expect(mockCopies).toEqual([]);
  expect(await mockPreferences.getString(DEVICE_FOLDER_KEY)).toBeNull();
});

test.each([
  [DOWNLOAD, 'Download'],
  [SCHOOL, 'School'],
  ['content://com.android.providers.downloads.documents/tree/downloads', 'downloads'],
  ['content://x/tree/%E0%A4%', '%E0%A4%'],
])('%s reads as %j', (uri, label) => {
  // For SCHOOL the last segment decodes to "primary:Documents/School"; the cut after the colon
  // leaves "Documents/School", and the cut after the slash "School". The last address is
  // malformed, so decoding throws and the text stays as it came.
  expect(folderLabel(uri)).toBe(label);
});
