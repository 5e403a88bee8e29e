import { setTimeout as sleep } from 'node:timers/promises';

/** Polls `check` until it holds; the error names what was awaited and the last value seen. */
export async function until<T>(
  check: () => Promise<T>,
  holds: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (holds(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`expected ${what}; last seen: ${JSON.stringify(value)}`);
    }
    await sleep(100);
  }
}
