/*
 * Checks the phone's copy-to-folder flow against fakes of expo-file-system and the preference
 * store, then the two helpers that work on names. The fakes share mockFolders: a pick adds its
 * folder to writable and a copy checks that set, so a remembered folder left out of it plays one
 * whose access is gone. Picks and copies are recorded for the tests to compare.
 */
import { DEVICE_FOLDER_KEY, deviceFolder, folderLabel, numberedName } from './deviceFolder.native';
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
      // An empty next plays a student backing out. The error's code is what deviceFolder
      // recognises as a cancel; an error without it would be rethrown.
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
      // This error carries no ERR_DESTINATION_ALREADY_EXISTS code, so copyInto passes it on at
      // once instead of trying numbered names.
      if (!mockFolders.writable.has(to.uri)) throw new Error('Missing WRITE permission');
      mockCopies.push({ from: this.uri, to: to.uri, overwrite: options?.overwrite });
    }
  }
  return { Directory, File };
});
const mockPreferences = new MemoryPreferences();
// The factory reads mockPreferences as it runs. That works because deviceFolder requires
// './preferences' only at its first copy, after the constant is set; a top-level import there
// would run too early.
jest.mock('./preferences', () => ({ preferences: mockPreferences }));

const DOWNLOAD = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const SCHOOL = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FSchool';
const saved = { path: 'file:///data/user/0/app/files/downloads/receipt.pdf', name: 'receipt.pdf' };

beforeEach(async () => {
  mockFolders.writable.clear();
  mockFolders.picks.length = 0;
  mockCopies.length = 0;
  await mockPreferences.remove(DEVICE_FOLDER_KEY);
});

test('the folder is picked once, told before the chooser, remembered, and never overwritten in', async () => {
  mockFolders.next = SCHOOL;
  const beforeChoice = jest.fn();
  const copied = { folder: 'School', name: 'receipt.pdf' };
  expect(await deviceFolder.copy(saved, { beforeChoice })).toEqual(copied);
  expect(await deviceFolder.copy(saved, { beforeChoice })).toEqual(copied);
  expect(beforeChoice).toHaveBeenCalledTimes(1);
  expect(mockFolders.picks).toEqual([undefined]);
  expect(mockCopies).toEqual([
    { from: saved.path, to: SCHOOL, overwrite: undefined },
    { from: saved.path, to: SCHOOL, overwrite: undefined },
  ]);
  expect(await mockPreferences.getString(DEVICE_FOLDER_KEY)).toBe(SCHOOL);
});

// DOWNLOAD is remembered but not writable, so the first copy fails and the chooser opens at it;
// the new pick then replaces it.
test('a folder whose access is gone is picked again, starting from it', async () => {
  await mockPreferences.setString(DEVICE_FOLDER_KEY, DOWNLOAD);
  mockFolders.next = SCHOOL;
  expect(await deviceFolder.copy(saved)).toEqual({ folder: 'School', name: 'receipt.pdf' });
  expect(mockFolders.picks).toEqual([DOWNLOAD]);
  expect(await mockPreferences.getString(DEVICE_FOLDER_KEY)).toBe(SCHOOL);
});

test('a cancelled choice copies nothing and forgets nothing', async () => {
  mockFolders.next = '';
  expect(await deviceFolder.copy(saved)).toBeNull();
  expect(mockCopies).toEqual([]);
  expect(await mockPreferences.getString(DEVICE_FOLDER_KEY)).toBeNull();
});

// SCHOOL ends in primary%3ADocuments%2FSchool, which decodes to primary:Documents/School; cutting
// after the colon and then after the last slash leaves School. The broken escape in the last row
// cannot be decoded, so it is shown raw.
test.each([
  [DOWNLOAD, 'Download'],
  [SCHOOL, 'School'],
  // The picked folder's URI as expo-file-system gives it back: with a trailing "/".
  [`${SCHOOL}/`, 'School'],
  [`${DOWNLOAD}/`, 'Download'],
  ['content://com.android.providers.downloads.documents/tree/downloads', 'downloads'],
  ['content://x/tree/%E0%A4%', '%E0%A4%'],
])('%s reads as %j', (uri, label) => {
  expect(folderLabel(uri)).toBe(label);
});

// The suffix counts towards the 255 bytes: " (3)" takes 4 and ".pdf" 4, leaving 247 of the 260
// letters. The leading dot of ".profile" starts no extension, so the number goes at the end.
test.each([
  ['receipt.pdf', 1, 'receipt (1).pdf'],
  ['notes', 2, 'notes (2)'],
  ['.profile', 1, '.profile (1)'],
  [`${'a'.repeat(260)}.pdf`, 3, `${'a'.repeat(247)} (3).pdf`],
])('the free name after %s is numbered %d: %s', (name, n, numbered) => {
  expect(numberedName(name, n)).toBe(numbered);
  expect(Buffer.byteLength(numbered)).toBeLessThanOrEqual(255);
});
