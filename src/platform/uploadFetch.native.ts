/**
 * React Native's fetch (whatwg-fetch over XMLHttpRequest) for multipart bodies. Expo's fetch,
 * the global one on Android, encodes FormData in JavaScript and refuses a `{ uri }` file part;
 * XMLHttpRequest hands the parts to the native networking module, which streams the file from
 * its URI through the same OkHttp client (and its auth-header guard).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module ships no types
const reactNative = require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch };

export const uploadFetch: typeof fetch | undefined = reactNative.fetch;
