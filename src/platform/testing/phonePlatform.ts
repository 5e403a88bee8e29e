// The app's platform modules as the Android build resolves them (.native files), for device-path
// tests in layers that may not import platform code directly.
export { files } from '../files';
export { uploadFetch } from '../uploadFetch';
export { nativeUtf8Text } from '../nativeUtf8Text';
export { cookies } from '../cookies';
