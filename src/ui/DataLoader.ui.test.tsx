/*
 * Exercises DataLoader through rendered output: what it draws for each outcome of a load, what
 * makes it load again, and how it uses copies held by a session scope. The first two groups pass
 * plain load functions, so no path is declared and no copy is involved. The last group passes
 * declared reads through a real ReadStore over a scripted client, so copies, stale marks and
 * request order are the store's own. In both styles requests stay open until the test settles them
 * by index, in the order they were sent, which lets it look at the screen between request and
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiException, ClientFailure, NetworkFailure, TimeoutFailure } from '@/api/errors';
import { declareRead, declareWrite } from '@/session/readRules';
import { pageRead, type ReadResult } from '@/session/savedReads';
import { SessionScope } from '@/session/sessionScope';

import { DataLoader } from './DataLoader';
import { deferred, type Deferred } from './testing/deferred';
import { renderWithProviders } from './testing/renderWithProviders';

/** A load function whose calls are counted and settled by the test. */
function controlledLoad() {
  // One entry per call, in call order: `pending[0]` settles the first load and `pending[1]` the
  // reload. An entry exists only once the component has called `load`.
  const pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ReadResult>((resolve, reject) => {
        // Wraps the plain value as a ReadResult without `savedAt`, so it counts as a live answer.
        // Rejections pass through unwrapped, because the view picks its display from the error
        // itself.
        pending.push({ resolve: (data) => resolve({ data }), reject });
      }),
  );
  return { load, pending };
}

/**
 * JSON keeps the types apart on screen: the string one shows as `data: "one"` with quotes, and
 * null as `data: null`.
 */
const showData = (data: unknown) => <Text>{`data: ${JSON.stringify(data)}`}</Text>;

describe('what DataLoader shows', () => {
  test('only the indicator while the load runs', () => {
    renderWithProviders(<DataLoader load={() => new Promise(() => {})} builder={showData} />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText(/data:/)).toBeNull();
  });

  // Null is a valid answer here: it must reach the builder and not be taken for a load that is
  // still running.
  test.each([
    ['null', null, 'data: null'],
    ['a list', [1, 2], 'data: [1,2]'],
    ['a map with "student"', { student: 1, other: 2 }, 'data: {"student":1,"other":2}'],
  ])('the builder with %s', async (_case, data, expected) => {
    renderWithProviders(<DataLoader load={async () => ({ data })} builder={showData} />);
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // The three kinds of failure are worded differently: an ApiException shows its bare message, a
  // ClientFailure gets a prefix, and a time-out prints its limit, 30_000 ms becoming
  // 0:00:30.000000.
  test.each([
    ['an answer with a failure message', new ApiException('Invalid class', 422), 'Invalid class'],
    ['a client failure', new ClientFailure('Bad answer'), 'Exception: Bad answer'],
    [
      'a time-out',
      new TimeoutFailure(30_000),
      'TimeoutException after 0:00:30.000000: Future not completed',
    ],
  ])('the error text of %s', async (_case, error, expected) => {
    renderWithProviders(<DataLoader load={() => Promise.reject(error)} builder={showData} />);
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('a page never loaded shows its failure with a Retry that loads again', async () => {
    const { load, pending } = controlledLoad();
    renderWithProviders(<DataLoader load={load} builder={showData} />);
    // The async `act` flushes the rejection and the render it causes, so Retry can be pressed on
    // the next line without waiting.
    await act(async () => pending[0].reject(new TimeoutFailure(30_000)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve([1]));
    expect(screen.getByText('data: [1]')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The error is thrown during the call itself, so there is no promise whose rejection could be
  // handled; it must still end as error text.
  test('a load that throws before returning a promise shows its error', async () => {
    const load = () => {
      throw new ClientFailure('Refused');
    };
    renderWithProviders(<DataLoader load={load} builder={showData} />);
    expect(await screen.findByText('Exception: Refused')).toBeOnTheScreen();
  });

  // The indicator is on screen before the rejection too, so the rejection has to be flushed first
  // for these checks to mean anything.
  test.each([401, 403])('status %i keeps the indicator and shows no error', async (status) => {
    const { load, pending } = controlledLoad();
    renderWithProviders(<DataLoader load={load} builder={showData} />);
    await act(async () => pending[0].reject(new ApiException('Unauthenticated', status)));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Unauthenticated')).toBeNull();
  });
});

describe('when DataLoader loads again', () => {
  // Callers often pass an inline function, which is new on every render. If its identity counted,
  // each re-render of the parent would send another request.
  test('not for a re-render with a new load function', async () => {
    const first = jest.fn(async () => ({ data: 'one' }));
    const second = jest.fn(async () => ({ data: 'two' }));
    const view = renderWithProviders(<DataLoader load={first} builder={showData} />);
    await screen.findByText('data: "one"');
    view.rerender(<DataLoader load={second} builder={showData} />);
    // Gives effects and promises a turn, so an unwanted second load would have happened before the
    // checks that it did not.
    await act(async () => {});
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('data: "one"')).toBeOnTheScreen();
  });

  // The two arrays have equal contents but are different objects, so a comparison by reference
  // would load twice.
  test('not for an equal array reload key built afresh', async () => {
    const load = jest.fn(async () => ({ data: 'x' }));
    const view = renderWithProviders(
      <DataLoader load={load} reloadKey={['/a', 1]} builder={showData} />,
    );
    await screen.findByText('data: "x"');
    view.rerender(<DataLoader load={load} reloadKey={['/a', 1]} builder={showData} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once for a new reload key, with the latest load function', async () => {
    const first = jest.fn(async () => ({ data: 'one' }));
    const second = jest.fn(async () => ({ data: 'two' }));
    const view = renderWithProviders(<DataLoader load={first} reloadKey={1} builder={showData} />);
    await screen.findByText('data: "one"');
    view.rerender(<DataLoader load={second} reloadKey={2} builder={showData} />);
    expect(await screen.findByText('data: "two"')).toBeOnTheScreen();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('once for a new refresh counter, hiding the old content meanwhile', async () => {
    const { load, pending } = controlledLoad();
    const view = renderWithProviders(<DataLoader load={load} builder={showData} />);
    await act(async () => pending[0].resolve('old'));
    view.rerender(<DataLoader load={load} builder={showData} />, { refreshKey: 1 });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('data: "old"')).toBeNull();
    await act(async () => pending[1].resolve('new'));
    expect(screen.getByText('data: "new"')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A new React `key` unmounts the old instance and mounts another, which loads on mount although
  // `load` is the same function.
  test('once for a new identity key', async () => {
    const load = jest.fn(async () => ({ data: 'x' }));
    const view = renderWithProviders(<DataLoader key="a" load={load} builder={showData} />);
    await screen.findByText('data: "x"');
    view.rerender(<DataLoader key="b" load={load} builder={showData} />);
    await screen.findByText('data: "x"');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('drops the result of a superseded load that arrives last', async () => {
    const { load, pending } = controlledLoad();
    const view = renderWithProviders(<DataLoader load={load} reloadKey={1} builder={showData} />);
    view.rerender(<DataLoader load={load} reloadKey={2} builder={showData} />);
    // The answers arrive in reverse order: the second request is answered first, then the first
    // one, whose result must not overwrite it.
    await act(async () => pending[1].resolve('fresh'));
    await act(async () => pending[0].resolve('stale'));
    expect(screen.getByText('data: "fresh"')).toBeOnTheScreen();
    expect(screen.queryByText('data: "stale"')).toBeNull();
  });

  test('ignores a result that arrives after unmounting', async () => {
    const { load, pending } = controlledLoad();
    const builder = jest.fn(showData);
    const view = renderWithProviders(<DataLoader load={load} builder={builder} />);
    // Unmounted while still loading, so the builder has not run yet and a single call would mean
    // the late result was drawn.
    view.unmount();
    await act(async () => pending[0].resolve('late'));
    expect(builder).not.toHaveBeenCalled();
  });
});

describe('a page seen before', () => {
  // The declared value serves both as the path to read and as the name a write marks stale.
  // ReadStore throws for a path without a rule, so the declarations come before any page opens.
  const FEES = declareRead('/fees-seen', 'keep');
  const LIST = declareRead('/list-fresh', 'fresh');
  const PAID = declareWrite('a payment seen', [FEES]);

  /** A client whose answers the test gives one at a time, and a scope that outlives the pages. */
  function session() {
    const answers: Deferred<unknown>[] = [];
    const client = {
      token: null,
      get: jest.fn(() => {
        const answer = deferred();
        answers.push(answer);
        return answer.promise;
      }),
    };
    // The scope's null token equals the client's; ReadStore holds an answer only when the two
    // match. No archive is given, so any copy shown comes from this scope's memory.
    const scope = new SessionScope({ token: null, remembered: false });
    // Each call renders a separate tree over the same scope, so unmounting and opening again acts
    // as a second visit that finds the first one's copies.
    const open = (path: string) =>
      renderWithProviders(
        <DataLoader load={pageRead(client, path)} builder={(data) => <Mounted data={data} />} />,
        { scope },
      );
    return { client, scope, answers, open };
  }

  // Counts its own mounts: a fresh answer that replaced the copy by a new list would count two.
  let mounts = 0;
  function Mounted({ data }: { data: unknown }) {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>{`data: ${JSON.stringify(data)}`}</Text>;
  }

  beforeEach(() => {
    mounts = 0;
  });

  test('opens from its copy with "Updated …" while the server is held, then the fresh answer replaces it in place', async () => {
    const { answers, open } = session();
    const first = open(FEES);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await act(async () => answers[0].resolve(['old']));
    first.unmount();

    // The first visit already counted a mount; from here only the second visit counts.
    mounts = 0;
    open(FEES);
    expect(screen.getByText('data: ["old"]')).toBeOnTheScreen();
    expect(screen.getByTestId('kept-copy-line')).toHaveTextContent('Updated just now');
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(async () => answers[1].resolve(['new']));
    expect(screen.getByText('data: ["new"]')).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
    // One mount covers both the copy and the fresh answer, so the content was updated in place and
    // would keep its scroll position.
    expect(mounts).toBe(1);
  });

  test('a failed fresh read keeps the copy with the offline banner', async () => {
    const { answers, open } = session();
    // The page is gone before its answer arrives, yet the copy is still kept: the store holds the
    // answer when the request completes, whether or not a page is showing it.
    open(FEES).unmount();
    await act(async () => answers[0].resolve(['old']));
    open(FEES);
    await act(async () => answers[1].reject(new NetworkFailure('Connection refused')));
    expect(screen.getByText('data: ["old"]')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
  });

  // The last column says whether a write happens between the visits. For FEES the first read is
  // numbered 1 and the write 2, so the copy is older than the mark (1 < 2) and is refused. LIST is
  // declared `fresh` and never gets a copy.
  test.each([
    ['a fresh read', LIST, false],
    ['a copy made stale by a write', FEES, true],
  ])('%s shows the loader', async (_case, path, write) => {
    const { answers, open, scope } = session();
    open(path).unmount();
    await act(async () => answers[0].resolve(['old']));
    if (write) scope.reads.wrote(PAID);
    open(path);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText(/data:/)).toBeNull();
  });

  test('a write reloads the page that shows a read it makes stale, once', async () => {
    const { answers, open, scope, client } = session();
    open(FEES);
    await act(async () => answers[0].resolve(['before']));
    // The store calls its listeners synchronously, so the reload has been sent when `act` returns.
    // That read is numbered 3, after the write's 2, so its answer is not stale.
    act(() => scope.reads.wrote(PAID));
    expect(client.get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await act(async () => answers[1].resolve(['after']));
    expect(screen.getByText('data: ["after"]')).toBeOnTheScreen();
  });

  test('switching back to a path seen before shows its copy', async () => {
    const { answers, client, scope } = session();
    const OTHER = declareRead('/fees-other', 'keep');
    const page = (path: string) => (
      <DataLoader load={pageRead(client, path)} builder={(data) => <Mounted data={data} />} />
    );
    const view = renderWithProviders(page(FEES), { scope });
    await act(async () => answers[0].resolve(['fees']));
    view.rerender(page(OTHER));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await act(async () => answers[1].resolve(['other']));
    // The same loader returns to FEES and sends a third request. It is left unanswered, so the
    // copy and its line stay on screen.
    view.rerender(page(FEES));
    expect(screen.getByText('data: ["fees"]')).toBeOnTheScreen();
    expect(screen.getByTestId('kept-copy-line')).toBeOnTheScreen();
  });

  test('Refresh reloads once, with the spinner instead of the old content', async () => {
    const { answers, client, scope } = session();
    // The same element is rendered both times, so the refresh counter is the only thing that
    // changes.
    const page = (
      <DataLoader load={pageRead(client, FEES)} builder={(data) => <Mounted data={data} />} />
    );
    const view = renderWithProviders(page, { scope });
    await act(async () => answers[0].resolve(['one']));
    view.rerender(page, { refreshKey: 1 });
    expect(client.get).toHaveBeenCalledTimes(2);
    // FEES still has a valid copy in the store, but an explicit refresh shows the spinner instead
    // of it.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText(/data:/)).toBeNull();
    await act(async () => answers[1].resolve(['two']));
    expect(screen.getByText('data: ["two"]')).toBeOnTheScreen();
    expect(client.get).toHaveBeenCalledTimes(2);
  });
});
