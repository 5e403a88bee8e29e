import type { ApiClient } from '@/api/ApiClient';

/** A client whose only working call is `post`, the one the sign-in screens use. */
export function fakeApi(post: (path: string, body?: unknown) => Promise<unknown>) {
  // The dialogs call nothing but post; the rest of the real client is not needed here.
  return { post: jest.fn(post) } as unknown as ApiClient & { post: jest.Mock };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A promise the test settles by hand, to look at the screen while a call is running. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
