import type { CookieStore } from './cookiesTypes';

/** The web build sends no cookies with its calls (credentials "omit"): there is none to clear. */
export const cookies: CookieStore = {
  clear: async () => {},
};
