/*
 * Checks when `useLoad` starts a load and which answer it lets on screen, through a component that
 * prints the hook's state as text. Answers are mostly settled by hand, so a test decides their
 * order and can look at the screen while one is outstanding. The sources here are functions, which
 * have no path: no kept copy can stand in, and a new round shows loading until its own answer
 * arrives. Rounds are moved on by the reload key or the refresh counter.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/api/errors';
import type { ReadResult } from '@/session/savedReads';

import { renderWithProviders } from './testing/renderWithProviders';
import { useLoad } from './useLoad';

/** A load function whose calls are counted and settled by the test. */
function controlledLoad() {
  // One entry per call, in call order: `pending[0]` settles the first round's load, `pending[1]`
  // the second's.
  const pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ReadResult>((resolve, reject) => {
        // The answer carries no `savedAt`, so the hook takes it as the server's own, not an
        // offline copy.
        pending.push({ resolve: (data) => resolve({ data }), reject });
      }),
  );
  return { load, pending };
}

/**
 * Gets the state of each `Probe` render, so a test can find a state that was replaced before the
 * screen was queried.
 */
const seen: unknown[] = [];

function Probe({ load, reloadKey }: { load: () => Promise<ReadResult>; reloadKey?: unknown }) {
  const state = useLoad(load, { reloadKey });
  seen.push(state);
  const shown = state.status === 'failed' ? (state.error as Error).message : state.data;
  // While loading, data is undefined and `JSON.stringify` gives undefined, not a string; the
  // fallback leaves "loading: ", which the text query trims to "loading:".
  return <Text>{`${state.status}: ${JSON.stringify(shown) ?? ''}`}</Text>;
}

beforeEach(() => {
  seen.length = 0;
});

describe('useLoad', () => {
  test.each([
    [
      'an answer',
      (p: ReturnType<typeof controlledLoad>) => p.pending[0].resolve([1]),
      'ready: [1]',
    ],
    [
      'a failure',
      (p: ReturnType<typeof controlledLoad>) => p.pending[0].reject(new Error('down')),
      'failed: "down"',
    ],
    [
      'a rejected token, reported like any failure',
      (p: ReturnType<typeof controlledLoad>) =>
        p.pending[0].reject(new ApiException('Unauthenticated', 401)),
      'failed: "Unauthenticated"',
    ],
  ])('a round starts loading and ends with %s', async (_case, settle, expected) => {
    const control = controlledLoad();
    renderWithProviders(<Probe load={control.load} />);
    expect(screen.getByText('loading:')).toBeOnTheScreen();
    await act(async () => settle(control));
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  test('an older round answering last is never shown, not even for a moment', async () => {
    const { load, pending } = controlledLoad();
    const view = renderWithProviders(<Probe load={load} reloadKey={1} />);
    view.rerender(<Probe load={load} reloadKey={2} />);
    await act(async () => pending[1].resolve('fresh'));
    // The key change ran the first round's effect cleanup, so this answer is dropped before it
    // reaches state.
    await act(async () => pending[0].resolve('stale'));
    expect(screen.getByText('ready: "fresh"')).toBeOnTheScreen();
    // The screen shows only the last render; the recorded states also rule out a brief flash of
    // the old answer.
    expect(seen).not.toContainEqual(expect.objectContaining({ data: 'stale' }));
  });

  test('a new reload key loads again with the latest function; an equal one built afresh does not', async () => {
    const first = jest.fn(async () => ({ data: 'one' }));
    const second = jest.fn(async () => ({ data: 'two' }));
    const view = renderWithProviders(<Probe load={first} reloadKey={['/a', 1]} />);
    await screen.findByText('ready: "one"');
    view.rerender(<Probe load={first} reloadKey={['/a', 1]} />);
    // Gives a load started by mistake the time to show up before the calls are counted.
    await act(async () => {});
    expect(first).toHaveBeenCalledTimes(1);

    // Function and key change together: the hook stores the new function in an effect declared
    // before the one that loads, so the new round calls `second`.
    view.rerender(<Probe load={second} reloadKey={['/a', 2]} />);
    expect(screen.getByText('loading:')).toBeOnTheScreen();
    expect(await screen.findByText('ready: "two"')).toBeOnTheScreen();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test("the shell's refresh counter loads again, hiding the old data meanwhile", async () => {
    const { load, pending } = controlledLoad();
    const view = renderWithProviders(<Probe load={load} />);
    await act(async () => pending[0].resolve('old'));
    view.rerender(<Probe load={load} />, { refreshKey: 1 });
    expect(screen.getByText('loading:')).toBeOnTheScreen();
    await act(async () => pending[1].resolve('new'));
    expect(screen.getByText('ready: "new"')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a fresh load function at every render does not load again', async () => {
    const calls = jest.fn();
    const view = renderWithProviders(<Probe load={async () => ({ data: calls('a') })} />);
    await screen.findByText(/^ready/);
    for (const name of ['b', 'c']) {
      view.rerender(<Probe load={async () => ({ data: calls(name) })} />);
      await act(async () => {});
    }
    // `calls` returns undefined, so the text is just "ready:"; what counts is that only the first
    // render's function ran.
    expect(calls.mock.calls).toEqual([['a']]);
  });
});
