// The secure store through expo-secure-store's real JavaScript; the native module is faked, held
// to SecureStoreModule.kt.
import { secureStore } from '@/platform/secureStore';

import { phone } from './testing/androidNativeModules';
import { nativeCalls } from './testing/kotlinHeldFake';

describe('the Android secure store', () => {
  test('keeps, reads and removes the token', async () => {
    await secureStore.set('token', 'abc.def');
    // Looks straight into the fake phone's map, so a value kept only in JavaScript would fail
    // here.
    expect(phone.secure.get('token')).toBe('abc.def');
    expect(await secureStore.get('token')).toBe('abc.def');
    await secureStore.remove('token');
    expect(await secureStore.get('token')).toBeNull();
    // Four store operations must give exactly four native calls in this order; the second read has
    // to ask the module again, not answer from a cache.
    expect(
      nativeCalls.map((c) => c.target).filter((t) => t.startsWith('ExpoSecureStore.')),
    ).toEqual([
      'ExpoSecureStore.setValueWithKeyAsync',
      'ExpoSecureStore.getValueWithKeyAsync',
      'ExpoSecureStore.deleteValueWithKeyAsync',
      'ExpoSecureStore.getValueWithKeyAsync',
    ]);
  });
});
