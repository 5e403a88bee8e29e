/** How long the boot waits for the server check. */
export const SERVER_CHECK_LIMIT_MS = 12_000;
/** The splash shows at least this long, counted from the start of each boot. */
export const SPLASH_MIN_MS = 2_000;
/** A saved session unused for longer (five days) ends at the next boot. */
export const SESSION_MAX_IDLE_MS = 432_000 * 1000;
/** The last-used stamp is written at most this often. */
export const STAMP_THROTTLE_MS = 60_000;
