import type { CookieStore } from './cookiesTypes';
import { networking } from './rnNetworking';

/**
 * The phone's system cookie store, which Expo's fetch and React Native's networking share. The
 * app sends no cookies, but a school server's Set-Cookie could have reached the store through
 * another way; a sign-out empties it so nothing of one student is left for the next.
 */
export const cookies: CookieStore = {
  clear: () =>
    new Promise<void>((resolve) => {
      networking.clearCookies(() => resolve());
    }),
};
