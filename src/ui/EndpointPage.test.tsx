/*
 * Checks how an endpoint page turns one API answer into text on screen. Each test builds a client
 * whose `get` resolves to fixed data, renders the page with the shared providers, then waits for
 * the text that answer should give. The renderer puts a record's name in the card's title, so the
 * expected text shows which record reached it.
 */
import { screen } from '@testing-library/react-native';

import type { ApiClient } from '@/api/ApiClient';
import { text, type JsonRecord } from '@/core/values';

import { infoCard } from './cards';
import { EndpointPage, WebActionListPage } from './EndpointPage';
import { renderWithProviders } from './testing/renderWithProviders';

// Only `get` is used by the page; the rest of the client is not needed here.
function fakeApi(data: unknown) {
  // Resolves to the same data for whatever path is asked, so a wrong path shows up only where a
  // test asserts the call's argument.
  const get = jest.fn(async (_path: string) => data);
  return { api: { get } as unknown as ApiClient, get };
}

/**
 * The fallback makes a record without a name visible: the list item 7 comes out as "Unnamed"
 * instead of vanishing.
 */
const nameRenderer = (record: JsonRecord) =>
  infoCard([['Code', text(record.code)]], text(record.name, { fallback: 'Unnamed' }));

describe('EndpointPage', () => {
  test('loads its path once', async () => {
    const { api, get } = fakeApi([]);
    renderWithProviders(<EndpointPage api={api} path="/subjects" renderer={nameRenderer} />);
    await screen.findByText('No records found');
    // Counted only after the empty message has appeared, when the load has already finished.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/subjects');
  });

  test.each([
    ['null', null, ['No information available']],
    ['an empty list', [], ['No records found']],
    [
      'a list, non-map items included',
      [{ name: 'Maths', code: 'M1' }, 7],
      ['Maths', 'M1', 'Unnamed'],
    ],
    ['a map with "student"', { student: { name: 'Asha' }, name: 'Ignored' }, ['Asha']],
    ['a map without "student"', { name: 'Whole answer' }, ['Whole answer']],
    ['a plain value', 'text', ['Unnamed']],
  ])('shows %s', async (_case, data, expected) => {
    const { api } = fakeApi(data);
    renderWithProviders(<EndpointPage api={api} path="/x" renderer={nameRenderer} />);
    for (const shown of expected) expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Only the "student" case holds this name, as a sibling key that must not be drawn.
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  test('a map with "student" renders that record once', async () => {
    const { api } = fakeApi({ student: { name: 'Asha' } });
    renderWithProviders(<EndpointPage api={api} path="/profile" renderer={nameRenderer} />);
    expect(await screen.findAllByText('Asha')).toHaveLength(1);
  });
});

test('WebActionListPage hands its renderer a web action', async () => {
  const { api } = fakeApi([{ name: 'Room 4' }]);
  const renderer = jest.fn((record: JsonRecord, webAction: () => void) => {
    webAction();
    // Calling the action while rendering proves it is a callable function that does not throw.
    return nameRenderer(record);
  });
  renderWithProviders(<WebActionListPage api={api} path="/hostel" renderer={renderer} />);
  expect(await screen.findByText('Room 4')).toBeOnTheScreen();
  expect(renderer).toHaveBeenCalledWith({ name: 'Room 4' }, expect.any(Function));
});
