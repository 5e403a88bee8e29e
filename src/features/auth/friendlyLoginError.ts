import { errorText } from '@/api/errors';
import { BOOT_ERROR } from '@/session/bootTexts';

/** The same words as the boot screen's: either way the school server is out of reach. */
export const CANNOT_CONNECT = BOOT_ERROR;

// Texts that mean the server could not be reached at all (or the app points at this machine).
const CONNECTION_MARKERS = ['SocketException', 'Connection refused', 'localhost', '10.0.2.2'];

/** The sign-in failure as the student should read it. */
export function friendlyLoginError(e: unknown): string {
  const message = errorText(e);
  return CONNECTION_MARKERS.some((marker) => message.includes(marker)) ? CANNOT_CONNECT : message;
}
