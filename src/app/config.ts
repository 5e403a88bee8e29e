import { secureWebUrl } from '@/core/hosts';

/** Where the demo school server runs during development (the emulator reaches the host as 10.0.2.2). */
function defaultBaseUrl(os: string): string {
  const host = os === 'android' ? '10.0.2.2' : '127.0.0.1';
  return `http://${host}:8787/student_api`;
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
