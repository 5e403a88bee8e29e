import { requireNativeModule } from 'expo';

type FetchModule = { NativeResponse: abstract new () => object };
let fetchModule: FetchModule | undefined;

/**
 * True for an answer of Expo's fetch (the global one on Android): its `text()` decodes in Kotlin,
 * malformed bytes replaced with U+FFFD, without streaming the body through JavaScript. React
 * Native's fetch (uploads) reads through a Blob and keeps the client's own decoding.
 */
export function nativeUtf8Text(response: Response): boolean {
  // Looked up at the first answer, when the module is surely installed.
  fetchModule ??= requireNativeModule<FetchModule>('ExpoFetchModule');
  return response instanceof fetchModule.NativeResponse;
}
