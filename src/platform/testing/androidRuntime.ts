// Setup of the "android" Jest project: the phone's JavaScript runtime as the app meets it.
// First React Native's own globals (InitializeCore's XMLHttpRequest, FormData, fetch, Blob, File,
// FileReader, AbortController), then Expo's runtime.native.ts on top, step by step as it installs
// them. Only native code is faked: React Native's networking, blob and file-reader TurboModules,
// and Expo modules at requireNativeModule, each held to its Kotlin declarations.
import { androidNativeModule } from './androidNativeModules';
import { reactNativeModuleFakes } from './reactNativeModules';

const turboModules = reactNativeModuleFakes();
jest.doMock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    get: (name: string) => turboModules[name] ?? actual.get(name),
    getEnforcing: (name: string) => turboModules[name] ?? actual.getEnforcing(name),
  };
});

// In a debug build expo-sqlite hands each database to Expo's dev-tools client, which dials the
// Metro server the bundle came from. Tests have no bundle (a release build never starts it), so it
// stays shut, as jest-expo shuts Expo's other dev-server socket. The package exports only its
// entry, hence the file's path.
const sqliteBuild = (file: string) =>
  `${jest.requireActual<typeof import('path')>('path').dirname(require.resolve('expo-sqlite/package.json'))}/build/${file}`;
jest.doMock(sqliteBuild('SQLiteDevToolsClient'), () => ({
  registerDatabaseForDevToolsAsync: async () => {},
  unregisterDatabaseForDevToolsAsync: async () => {},
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the mock above
require('react-native/Libraries/Core/setUpXHR');

/** The installs of expo/src/winter/runtime.native.ts, in its order (a test compares the two). */
export const EXPO_RUNTIME_INSTALLS = [
  'TextDecoder',
  'TextDecoderStream',
  'TextEncoderStream',
  'URL',
  'URLSearchParams',
  'DOMException',
  '__ExpoImportMetaRegistry',
  'structuredClone',
  'fetch',
] as const;

const winter = (path: string) => jest.requireActual(`expo/src/winter/${path}`);
const { installGlobal: install } = winter('installGlobal');
install('TextDecoder', () => winter('TextDecoder').TextDecoder);
install('TextDecoderStream', () => winter('TextDecoderStream').TextDecoderStream);
install('TextEncoderStream', () => winter('TextDecoderStream').TextEncoderStream);
install('URL', () => winter('url').URL);
install('URLSearchParams', () => winter('url').URLSearchParams);
install('DOMException', () => winter('DOMException').DOMException);
install('__ExpoImportMetaRegistry', () => winter('ImportMetaRegistry').ImportMetaRegistry);
install('structuredClone', () => jest.requireActual('@ungap/structured-clone').default);
// jest-expo replaces this patch with a no-op; the phone runs it.
winter('FormData').installFormDataPatch(FormData);
winter('AbortSignal').installAbortSignalPatch(AbortSignal);
if (!globalThis.Headers) throw new Error('React Native did not install Headers');
install('fetch', () => winter('fetch').fetch);

// jest-expo's requireNativeModule answers every module with loose mocks; the phone's modules are
// the held fakes instead.
const core = jest.requireMock<Record<string, (name: string) => unknown>>('expo-modules-core');
const requireNative = core.requireNativeModule;
const requireOptional = core.requireOptionalNativeModule;
core.requireNativeModule = (name) => androidNativeModule(name) ?? requireNative(name);
// The app runs as its own build, never inside Expo Go: that host's module is absent.
core.requireOptionalNativeModule = (name) =>
  name === 'ExpoGo' ? null : (androidNativeModule(name) ?? requireOptional(name));
