/*
 * Checks that whichever of the work and the time limit comes first decides the result, and that
 * the loser changes nothing.
 */
import { withTimeLimit } from './timeLimit';

const late = () => new Error('late');

function manualSleep() {
  // The real `wake` exists only once `sleep` has been called, so the returned function looks it up
  // at call time instead of handing out this empty one.
  let wake = () => {};
  const sleep = (_ms: number) => new Promise<void>((resolve) => (wake = resolve));
  return { sleep, wake: () => wake() };
}

describe('withTimeLimit', () => {
  test('answers with the work when it settles first', async () => {
    await expect(withTimeLimit(1000, async () => 'done', late)).resolves.toBe('done');
    await expect(
      withTimeLimit(1000, () => Promise.reject(new Error('broken')), late),
    ).rejects.toThrow('broken');
  });

  test('rejects with the time-out failure and aborts the work once the time is up', async () => {
    const clock = manualSleep();
    let signal: AbortSignal | undefined;
    const run = withTimeLimit(
      5,
      (s) => {
        signal = s;
        // Never settles, so only the clock can end this run.
        return new Promise<string>(() => {});
      },
      late,
      clock.sleep,
    );
    // The work starts synchronously inside `withTimeLimit`, so the signal is already here without
    // an await.
    expect(signal?.aborted).toBe(false);
    clock.wake();
    await expect(run).rejects.toThrow('late');
    expect(signal?.aborted).toBe(true);
  });

  test('a late wake after the answer changes nothing', async () => {
    const clock = manualSleep();
    const onTimeout = jest.fn(late);
    await expect(withTimeLimit(5, async () => 1, onTimeout, clock.sleep)).resolves.toBe(1);
    clock.wake();
    // One microtask turn lets the expiry callback run; without it the check would come too early
    // to prove anything.
    await Promise.resolve();
    expect(onTimeout).not.toHaveBeenCalled();
  });

  test('the real timer fires without a sleep', async () => {
    await expect(withTimeLimit(10, () => new Promise(() => {}), late)).rejects.toThrow('late');
  });
});
