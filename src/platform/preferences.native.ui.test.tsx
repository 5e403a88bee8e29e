// Runs under the jest-expo preset, so '@/platform/preferences' is the Android store.
import { preferences } from '@/platform/preferences';

/**
 * Jest lifts jest.mock above the imports and lets its factory use only outer variables whose names
 * start with "mock". The map is touched when a method runs, by which time it exists.
 */
const mockStorage = new Map<string, string>();
jest.mock('@react-native-async-storage/async-storage', () => ({
  // A Map answers undefined for an absent key, where AsyncStorage answers null.
  getItem: async (key: string) => mockStorage.get(key) ?? null,
  setItem: async (key: string, value: string) => void mockStorage.set(key, value),
  removeItem: async (key: string) => void mockStorage.delete(key),
}));

beforeEach(() => mockStorage.clear());

describe('native preferences', () => {
  test('an integer is written as decimal text and read back', async () => {
    // The fraction is cut before writing; kept, the text would fail the digits-only check and read
    // back as null.
    await preferences.setInt('stamp', 1766134800000.7);
    expect(mockStorage.get('stamp')).toBe('1766134800000');
    expect(await preferences.getInt('stamp')).toBe(1766134800000);
  });

  test.each([
    ['missing', undefined],
    ['not a number', 'soon'],
    ['a decimal', '12.5'],
  ])('a stored value that is %s reads as no integer', async (_case, stored) => {
    // Goes straight into the map, past setInt, to plant text that is no integer.
    if (stored !== undefined) mockStorage.set('stamp', stored);
    expect(await preferences.getInt('stamp')).toBeNull();
  });

  test('texts and removal', async () => {
    await preferences.setString('profile', '{"a":1}');
    expect(await preferences.getString('profile')).toBe('{"a":1}');
    await preferences.remove('profile');
    expect(await preferences.getString('profile')).toBeNull();
  });
});
