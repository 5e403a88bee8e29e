/*
 * Mounts the live classes page over a fake API client and a fake URL launcher, presses its buttons
 * and checks what was requested, opened and shown. `renderClasses` draws the shared list and
 * returns the client, so a test can tell a reload by a second `get`. `card` finds one class and
 * `press` taps inside it, then lets the resulting promises settle. The launcher mock is shared by
 * the tests, while each render gets a new client with its own counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { LiveClassesPage } from './LiveClassesPage';

jest.useFakeTimers();

const openExternalUrl = jest.fn(async (_url: string) => {});
const devices = { urlLauncher: { openExternalUrl } };

/**
 * One usable id, one that is text and one that is absent. All three still get a card with a Join
 * button, because the id is checked on the press.
 */
const classes = [
  { id: '12', title: 'Maths', duration: '45', live_class_method: '1', start_time: '14:00:00' },
  { id: 'abc', title: 'Broken id' },
  { title: 'No id' },
];

async function renderClasses(post: () => Promise<unknown>) {
  const api = fakeApi({ get: async () => classes, post: jest.fn(post) });
  renderWithProviders(<LiveClassesPage api={api} />, { devices });
  // Lets the resolved `get` reach the page; before that there are no cards to query.
  await act(async () => {});
  return api;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => {});
}

/**
 * Each card has its own Join, so a query over the whole screen would match several.
 */
const card = (title: string) => within(screen.getByLabelText(title));

// Without this, a link opened by an earlier test would fail the later "not called" checks.
beforeEach(() => jest.mocked(openExternalUrl).mockClear());

test('Join asks for the link, opens it outside the app and loads the list again', async () => {
  const api = await renderClasses(async () => ({ join_url: 'https://zoom.example/j/834' }));
  expect(api.get).toHaveBeenCalledTimes(1);
  await press(card('Maths').getByText('Join'));
  expect(api.post).toHaveBeenCalledWith('/live-classes/12/join', {});
  expect(openExternalUrl).toHaveBeenCalledWith('https://zoom.example/j/834');
  expect(api.get).toHaveBeenCalledTimes(2);
});

// Each row holds a name, the card to press, the answer to the join request and the notice
// expected. The answers of the two id rows go unused.
test.each([
  ['a text id', 'Broken id', async () => ({}), 'Exception: Live class ID is missing'],
  ['no id', 'No id', async () => ({}), 'Exception: Live class ID is missing'],
  ['no link', 'Maths', async () => ({ join_url: '' }), 'Exception: Join link is not available'],
  [
    'a refused join',
    'Maths',
    () => Promise.reject(new ApiException('Class has ended', 422)),
    'Class has ended',
  ],
])('%s: one notice, nothing opened, no reload', async (_name, title, post, notice) => {
  const api = await renderClasses(post);
  await press(card(title).getByText('Join'));
  expect(screen.getByText(notice)).toBeOnTheScreen();
  expect(openExternalUrl).not.toHaveBeenCalled();
  expect(api.get).toHaveBeenCalledTimes(1);
  // The id rows must stop before the request; the Maths rows fail on its answer.
  if (title !== 'Maths') expect(api.post).not.toHaveBeenCalled();
});

test('a link that is not an address opens nothing and says nothing', async () => {
  const api = await renderClasses(async () => ({ join_url: 'not a link' }));
  await press(card('Maths').getByText('Join'));
  expect(openExternalUrl).not.toHaveBeenCalled();
  expect(api.get).toHaveBeenCalledTimes(2);
});

test('Details opens the panel; "Join Class" closes it before joining', async () => {
  // Stays null if the request is never made, so `toBe(false)` below proves both that it ran and
  // that the panel had gone by then.
  let panelOpenAtJoin: boolean | null = null;
  const api = await renderClasses(async () => {
    panelOpenAtJoin = screen.queryByText('Class Details') !== null;
    return { join_url: 'https://zoom.example/j/834' };
  });
  await press(card('Maths').getByText('Details'));
  for (const shown of ['Class Details', 'Start', '2:00 PM', '45 min', 'Zoom']) {
    // The card behind the panel also shows texts such as "45 min", so several matches are fine.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  }
  await press(screen.getByText('Join Class'));
  expect(panelOpenAtJoin).toBe(false);
  expect(screen.queryByText('Class Details')).toBeNull();
  expect(api.post).toHaveBeenCalledWith('/live-classes/12/join', {});
});

test("another class's Join during a slow one goes through; the slow one's Join is busy", async () => {
  const second = { id: '13', title: 'Physics' };
  // Receives the resolver of the first request, which keeps that join open until the last line of
  // the test.
  let answerFirst: (value: unknown) => void = () => {};
  const post = jest
    .fn()
    .mockImplementationOnce(() => new Promise((done) => (answerFirst = done)))
    .mockResolvedValue({ join_url: 'https://zoom.example/j/13' });
  const api = fakeApi({ get: async () => [classes[0], second], post });
  renderWithProviders(<LiveClassesPage api={api} />, { devices });
  await act(async () => {});
  await press(card('Maths').getByText('Join'));
  expect(card('Maths').getByRole('button', { name: 'Join' })).toBeDisabled();
  await press(card('Physics').getByText('Join'));
  expect(post.mock.calls.map(([path]) => path)).toEqual([
    '/live-classes/12/join',
    '/live-classes/13/join',
  ]);
  expect(openExternalUrl).toHaveBeenCalledWith('https://zoom.example/j/13');
  await act(async () => answerFirst({ join_url: 'https://zoom.example/j/12' }));
});
