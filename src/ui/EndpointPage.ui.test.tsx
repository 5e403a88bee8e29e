/*
 * Renders endpoint pages against a fake client and checks the text each shape of answer leads to.
 * The paths are declared as the module loads, before any test renders a page that reads one of
 * them. Each test then fixes the answer, renders with the shared providers and waits for text,
 * since the data arrives asynchronously.
 */
import { screen } from '@testing-library/react-native';

import { fakeApi } from '@/api/testing';
import { text, type JsonRecord } from '@/core/values';
import { declareRead } from '@/session/readRules';

import { infoCard } from './cards';
import { EndpointPage, WebActionListPage } from './EndpointPage';
import { renderWithProviders } from './testing/renderWithProviders';

// A page's path is declared by its feature; these stand for any of them.
['/subjects', '/x', '/profile', '/hostel'].forEach((path) => declareRead(path, 'keep'));

/**
 * Builds a fresh client per call, so call counts on `api.get` start from zero in each test.
 */
const answering = (data: unknown) => fakeApi({ get: async () => data });

/**
 * Title and row come from separate keys: { name: 'Maths', code: 'M1' } shows both "Maths" and
 * "M1", while a record lacking a name is titled "Unnamed".
 */
const nameRenderer = (record: JsonRecord) =>
  infoCard([['Code', text(record.code)]], text(record.name, { fallback: 'Unnamed' }));

describe('EndpointPage', () => {
  test('loads its path once', async () => {
    const api = answering([]);
    renderWithProviders(<EndpointPage api={api} path="/subjects" renderer={nameRenderer} />);
    await screen.findByText('No records found');
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('/subjects');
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
    renderWithProviders(<EndpointPage api={answering(data)} path="/x" renderer={nameRenderer} />);
    // `findByText` fails on several matches as well as on none, so each expected text must appear
    // exactly once.
    for (const shown of expected) expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  test('a map with "student" renders that record once', async () => {
    const api = answering({ student: { name: 'Asha' } });
    renderWithProviders(<EndpointPage api={api} path="/profile" renderer={nameRenderer} />);
    // The plural query returns every match, so the length check states outright that the record is
    // not drawn twice.
    expect(await screen.findAllByText('Asha')).toHaveLength(1);
  });
});

test('WebActionListPage hands its renderer a web action', async () => {
  const api = answering([{ name: 'Room 4' }]);
  const renderer = jest.fn((record: JsonRecord, webAction: () => void) => {
    webAction();
    return nameRenderer(record);
  });
  renderWithProviders(<WebActionListPage api={api} path="/hostel" renderer={renderer} />);
  expect(await screen.findByText('Room 4')).toBeOnTheScreen();
  // Passes if at least one call matches, so extra renders of the page do not break it.
  expect(renderer).toHaveBeenCalledWith({ name: 'Room 4' }, expect.any(Function));
});
