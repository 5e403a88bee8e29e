/**
 * Runs `work`, or rejects with `onTimeout()` once `ms` have passed and aborts `work`'s signal.
 * `sleep` stands in for the timer where a test clock drives the time; without it a timer runs
 * and is cleared as soon as the work settles.
 */
export function withTimeLimit<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  onTimeout: () => Error,
  sleep?: (ms: number) => Promise<void>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    const expire = () =>
      settle(() => {
        reject(onTimeout());
        controller.abort();
      });
    if (sleep) void sleep(ms).then(expire);
    else timer = setTimeout(expire, ms);
    try {
      work(controller.signal).then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    } catch (error) {
      settle(() => reject(error));
    }
  });
}
