import { errorText } from '@/api/errors';

export const CANNOT_CONNECT =
  'Cannot connect to the school server. Please check the API URL Or internet connection.';

// Texts that mean the server could not be reached at all (or the app points at this machine).
const CONNECTION_MARKERS = ['SocketException', 'Connection refused', 'localhost', '10.0.2.2'];

/** The sign-in failure as the student should read it. */
export function friendlyLoginError(e: unknown): string {
  const message = errorText(e);
  return CONNECTION_MARKERS.some((marker) => message.includes(marker)) ? CANNOT_CONNECT : message;
}
