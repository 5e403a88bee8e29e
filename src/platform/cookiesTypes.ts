/** The cookies the platform's HTTP stack keeps between calls. */
export interface CookieStore {
  /** Forgets every cookie (sign-out, a rejected token). */
  clear(): Promise<void>;
}
