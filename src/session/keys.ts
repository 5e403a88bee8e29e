/** Storage keys of the session. The token key lives in the secure store, the rest in preferences. */
export const SessionKeys = {
  token: 'student_api_token',
  legacyToken: 'token',
  profile: 'student_profile_json',
  publicConfig: 'student_public_config_json',
  lastUsed: 'student_session_last_used_ms',
  /** Work kept for the signed-in student (typed exam answers); it goes with the saved session. */
  keptWork: 'student_kept_work_json',
} as const;

export const BOOT_ERROR =
  'Cannot connect to the school server. Please check the API URL Or internet connection.';

export const SERVER_CHECK_LIMIT_MS = 12_000;
export const SPLASH_MIN_MS = 2_000;
export const SESSION_MAX_IDLE_MS = 432_000 * 1000;
export const STAMP_THROTTLE_MS = 60_000;
