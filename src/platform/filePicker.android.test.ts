// The file picker through expo-document-picker's real JavaScript; the native module is faked,
// held to DocumentPickerModule.kt.
import { filePicker } from '@/platform/filePicker';

import { phone } from './testing/androidNativeModules';

describe('the Android file picker', () => {
  test('gives the cached copy by its URI and name', async () => {
    phone.nextPick = {
      uri: 'file:///data/user/0/app/cache/DocumentPicker/essay.docx',
      name: 'essay.docx',
    };
    expect(await filePicker.pickOne()).toEqual({
      name: 'essay.docx',
      path: 'file:///data/user/0/app/cache/DocumentPicker/essay.docx',
    });
  });

  test('a cancelled pick is no file', async () => {
    phone.nextPick = null;
    expect(await filePicker.pickOne()).toBeNull();
  });
});
