/*
 * Checks the tiles built from the counts and the number of columns for a screen width. Most cases
 * compare a map from label to value, so the order of the tiles is guarded by the first test alone.
 */
import { dashboardColumns, dashboardTiles } from './dashboardTiles';

/**
 * Labels must be unique here, as a repeated one would overwrite the earlier value.
 */
const values = (counts: Record<string, unknown>, events: unknown[] = []) =>
  Object.fromEntries(dashboardTiles(counts, events).map((tile) => [tile.label, tile.value]));

describe('dashboardTiles', () => {
  it('lists the six tiles in order; only Events leads somewhere', () => {
    const tiles = dashboardTiles({}, []);
    expect(tiles.map((tile) => tile.label)).toEqual([
      'Teachers',
      'Subjects',
      'Homework',
      'Fees Due',
      'Unread',
      'Events',
    ]);
    expect(tiles.filter((tile) => tile.opensEvents).map((tile) => tile.label)).toEqual(['Events']);
  });

  it('reads each count from its own key', () => {
    expect(
      values({
        teachers: 8,
        subjects: '12',
        live_homework: 3,
        pending_fees: 1500,
        unread_messages: 'null',
        events: 2,
      }),
    ).toEqual({
      Teachers: '8',
      Subjects: '12',
      Homework: '3',
      'Fees Due': '1,500.00',
      Unread: '',
      Events: '2',
    });
  });

  // A numeric string wins over the list, so '5' beats three upcoming events, while 'many' is no
  // number and gives way to the list length of 1.
  test.each([
    [{}, [{}, {}, {}], '3'],
    [{ events: '5' }, [{}, {}, {}], '5'],
    [{ events: 'many' }, [{}], '1'],
    [{}, [], '0'],
  ])('events count %p with %p upcoming reads %s', (counts, events, shown) => {
    expect(values(counts, events).Events).toBe(shown);
  });

  it('leaves a missing fee empty', () => {
    expect(values({})['Fees Due']).toBe('');
  });
});

describe('dashboardColumns', () => {
  // The pair 700 and 701 pins the strict comparison at the boundary.
  test.each([
    [390, 2],
    [700, 2],
    [701, 5],
    [1280, 5],
  ])('%i px wide gives %i columns', (width, columns) => {
    expect(dashboardColumns(width)).toBe(columns);
  });
});
