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
