/*
 * Checks how `useScreenAction` guards, reports and finishes runs started by a tap. Two small
 * components stand in for screens: one leaves all calls on the shared key, the other gives each
 * button its own. Deferred promises hold a run in flight, so a test can tap again, look at the
 * busy text or take the screen away before letting it end. Swapping the component for an empty
 * `View` unmounts the hook while the notice area stays, which is how late notices can still be
 * seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ApiException, ClientFailure, SessionEnded } from '@/api/errors';

import { deferred } from './testing/deferred';
import { renderWithProviders } from './testing/renderWithProviders';
import {
  useScreenAction,
  type ScreenActionContext,
  type ScreenActionOptions,
} from './useScreenAction';

type Action = (context: ScreenActionContext, label: string) => Promise<void>;

/**
 * The button is never disabled while busy, so a second tap does reach `run` and the hook's own
 * guard is what gets tested.
 */
function Probe({ action, onError }: { action: Action; onError?: ScreenActionOptions['onError'] }) {
  const { run, busy } = useScreenAction(action, { onError });
  return (
    <Pressable accessibilityRole="button" onPress={() => void run('tap')}>
      <Text>{busy ? 'Busy' : 'Idle'}</Text>
    </Pressable>
  );
}

/**
 * Looks the button up at each press, so it also works after a rerender has mounted a new one.
 */
const tap = () => fireEvent.press(screen.getByRole('button'));

function KeyedProbe({ action }: { action: Action }) {
  // The label serves as both argument and key, so `isBusy(label)` asks about exactly the run that
  // button started.
  const { run, isBusy } = useScreenAction(action, { key: (label) => label });
  return (
    <View>
      {['a', 'b'].map((label) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void run(label)}
        >
          <Text>{`${label} ${isBusy(label) ? 'busy' : 'idle'}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('useScreenAction', () => {
  test('is busy while a run is in flight and ignores a second tap meanwhile', async () => {
    const call = deferred<void>();
    const action = jest.fn<Promise<void>, Parameters<Action>>(() => call.promise);
    renderWithProviders(<Probe action={action} />);
    tap();
    tap();
    expect(screen.getByText('Busy')).toBeOnTheScreen();
    expect(action).toHaveBeenCalledTimes(1);
    // Argument 0 is the context the hook puts in front; the caller's own arguments follow from
    // index 1.
    expect(action.mock.calls[0][1]).toBe('tap');

    // The async `act` lets the hook's `finally` run, which frees the key and redraws, before the
    // text is read.
    await act(async () => call.resolve());
    expect(screen.getByText('Idle')).toBeOnTheScreen();
    action.mockResolvedValue(undefined);
    // The earlier run has released its key, so this tap starts the second run; the ignored one
    // never reached the action.
    await act(async () => tap());
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('runs of different keys go side by side; each key runs once at a time', async () => {
    const calls = new Map([
      ['a', deferred<void>()],
      ['b', deferred<void>()],
    ]);
    const action = jest.fn<Promise<void>, Parameters<Action>>(
      (_c, label) => calls.get(label)!.promise,
    );
    renderWithProviders(<KeyedProbe action={action} />);
    const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
    press('a');
    press('b');
    // Ignored, since the first run of 'a' still holds its key; 'b' did not block it and is not
    // blocked by it.
    press('a');
    expect(action.mock.calls.map((call) => call[1])).toEqual(['a', 'b']);
    expect(screen.getByText('a busy')).toBeOnTheScreen();
    expect(screen.getByText('b busy')).toBeOnTheScreen();

    // Ending 'a' rebuilds the busy set from the keys still running, which leaves 'b' alone in it.
    await act(async () => calls.get('a')!.resolve());
    expect(screen.getByText('a idle')).toBeOnTheScreen();
    expect(screen.getByText('b busy')).toBeOnTheScreen();
    // The old deferred is already resolved; a new one is needed to keep the next run of 'a' in
    // flight.
    calls.set('a', deferred<void>());
    press('a');
    // Three presses of 'a' and one of 'b' give three calls: a, b, a.
    expect(action).toHaveBeenCalledTimes(3);
    await act(async () => {
      calls.get('a')!.resolve();
      calls.get('b')!.resolve();
    });
    expect(screen.getByText('b idle')).toBeOnTheScreen();
  });

  test.each([
    [new ApiException('Invalid class', 422), 'Invalid class'],
    [new ClientFailure('Bad answer'), 'Exception: Bad answer'],
  ])('a failure shows its error text as a notice: %s', async (error, text) => {
    renderWithProviders(<Probe action={() => Promise.reject(error)} />);
    await act(async () => tap());
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The key is released after a failure too, otherwise the button would stay busy and ignore
    // later taps.
    expect(screen.getByText('Idle')).toBeOnTheScreen();
  });

  test('a run stopped by a sign-out says nothing, to the next student either', async () => {
    const onError = jest.fn();
    renderWithProviders(
      <Probe action={() => Promise.reject(new SessionEnded())} onError={onError} />,
    );
    await act(async () => tap());
    expect(screen.queryByText(/session/i)).toBeNull();
    // `SessionEnded` returns before the handler is looked up, so even a screen with its own
    // `onError` hears nothing; the `finally` still clears the busy state.
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByText('Idle')).toBeOnTheScreen();
  });

  test('onError handles a failure instead of the notice', async () => {
    const error = new ApiException('Invalid class', 422);
    const onError = jest.fn();
    renderWithProviders(<Probe action={() => Promise.reject(error)} onError={onError} />);
    await act(async () => tap());
    expect(onError).toHaveBeenCalledWith(
      error,
      expect.objectContaining({ notify: expect.any(Function) }),
    );
    expect(screen.queryByText('Invalid class')).toBeNull();
  });

  // The action succeeds in both rows, so passing `onError` must make no difference to the outcome.
  test.each([
    ['without onError', undefined],
    ['with onError', jest.fn()],
  ])(
    'after the screen has gone the run touches nothing, but its notice still shows (%s)',
    async (_case, onError) => {
      const call = deferred<void>();
      let context: ScreenActionContext | undefined;
      const action: Action = async (c) => {
        // Kept outside the action so the test can ask `isMounted()` before and after the screen
        // goes, while the run is still waiting.
        context = c;
        await call.promise;
        c.notify('Saved report.pdf');
      };
      const view = renderWithProviders(<Probe action={action} onError={onError} />);
      tap();
      // The action runs synchronously up to its first await, so the context is already set right
      // after the tap.
      expect(context?.isMounted()).toBe(true);
      view.rerender(<View />);
      expect(context?.isMounted()).toBe(false);
      await act(async () => call.resolve());
      // `notify` was put in the context when the run started, so it does not depend on the
      // component still being mounted.
      expect(screen.getByText('Saved report.pdf')).toBeOnTheScreen();
    },
  );

  // Covers both branches of the hook's failure handling: the default notice ignores whether the
  // screen is shown, while a handler is called only if it is.
  test('a failure after the screen has gone still shows its notice; onError is not called', async () => {
    const call = deferred<void>();
    const view = renderWithProviders(<Probe action={() => call.promise} />);
    tap();
    view.rerender(<View />);
    await act(async () => call.reject(new ApiException('Server busy', 503)));
    expect(screen.getByText('Server busy')).toBeOnTheScreen();

    const late = deferred<void>();
    const onError = jest.fn();
    // A newly mounted component has its own set of running keys, so nothing from the first half
    // can block this tap.
    view.rerender(<Probe action={() => late.promise} onError={onError} />);
    tap();
    view.rerender(<View />);
    await act(async () => late.reject(new ApiException('Server busy', 503)));
    expect(onError).not.toHaveBeenCalled();
  });
});
