import { secureWebUrl } from '@/core/hosts';

const DEMO_PORT = 8787;

/** The port `npm start` put the demo server on; anything but a port number falls back to the default. */
function demoPort(setting: string | undefined): number {
  if (!setting || !/^\d{1,5}$/.test(setting)) return DEMO_PORT;
  const port = Number(setting);
  return port >= 1 && port <= 65535 ? port : DEMO_PORT;
}

/** Where the demo school server runs during development (the emulator reaches the host as 10.0.2.2). */
function defaultBaseUrl(os: string): string {
  const host = os === 'android' ? '10.0.2.2' : '127.0.0.1';
  // Written out in full: babel inlines only a literal EXPO_PUBLIC_ read.
  return `http://${host}:${demoPort(process.env.EXPO_PUBLIC_DEMO_PORT)}/student_api`;
}

/** Answers the reason the base URL is refused, or null when it may be used. */
export function baseUrlProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The school server address is not a valid URL: ${url}`;
  }
  if (url.endsWith('/')) return `The school server address must not end in "/": ${url}`;
  // Plain HTTP only to this machine (or the emulator's name for it).
  if (secureWebUrl(parsed.href) !== null) return null;
  return `The school server address must use HTTPS: ${url}`;
}

export function configuredBaseUrl(os: string): string {
  return process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL || defaultBaseUrl(os);
}
