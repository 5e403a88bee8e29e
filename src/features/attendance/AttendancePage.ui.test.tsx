/*
 * Follows the attendance page from the request it sends to what appears on screen. Each test hands
 * renderPage an answer, which a fake API returns from its GET, and then queries the shared screen
 * object once loading has settled. QR_MONTH is a full answer that tests spread and override one
 * field at a time, while the last test replaces it with random JSON.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi } from '@/api/testing';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { AttendancePage, type AttendancePath } from './AttendancePage';
import { monthQuery } from './monthQuery';

/**
 * The empty async act lets the resolved GET and the state updates it causes finish, so callers can
 * query at once without waiting. The view is returned for tests that unmount before rendering
 * again.
 */
async function renderPage(data: unknown, path: AttendancePath = '/qr-attendance') {
  const api = fakeApi({ get: async () => data });
  const view = renderWithProviders(<AttendancePage api={api} path={path} />);
  await act(async () => {});
  return { api, view };
}

/**
 * Numbers and numeric strings are mixed on purpose, and H is left out of the summary. The three
 * counts differ from one another, so each can be found by its text alone.
 */
const QR_MONTH = {
  enabled: true,
  records: [
    { date: '2026-01-05', status: 'P', qr_code: 1, in_time: '07:52:10' },
    { date: '2026-01-06', status: 'A', qr_code: '0', in_time: '00:00:00' },
  ],
  summary: { P: '12', A: 1, L: '0' },
  settings: { student_in_time: '08:00:00', student_out_time: '14:30:00', auto_late_detect: '1' },
};

test.each<AttendancePath>(['/attendance', '/qr-attendance', '/subject-attendance'])(
  '%s asks for this month',
  async (path) => {
    const { api } = await renderPage({ records: [] }, path);
    // The expected query comes from the same clock as the page's, so no date has to be faked.
    expect(api.get).toHaveBeenCalledWith(`${path}${monthQuery()}`);
  },
);

test('settings, four tiles in order and one card per record', async () => {
  await renderPage(QR_MONTH);
  expect(screen.getByText('QR Attendance Settings')).toBeOnTheScreen();
  expect(screen.getByText('Enabled')).toBeOnTheScreen();
  const tiles = within(screen.getByTestId('attendance-tiles'));
  // Matches come back in render order, so comparing the whole array checks the order of the tiles
  // as well as their presence.
  expect(
    tiles.getAllByText(/^(Present|Absent|Late|Holiday)$/).map((t) => t.props.children),
  ).toEqual(['Present', 'Absent', 'Late', 'Holiday']);
  // getByText throws on two matches, so this also shows that the Holiday tile does not repeat a
  // count.
  for (const count of ['12', '1', '0']) expect(tiles.getByText(count)).toBeOnTheScreen();
  expect(screen.getByText('Jan 5, 2026')).toBeOnTheScreen();
  // qr_code 1 reads "QR Code" and '0' reads "Manual", one text for each record.
  expect(screen.getByText('QR Code')).toBeOnTheScreen();
  expect(screen.getByText('Manual')).toBeOnTheScreen();
});

test.each([
  ['missing', undefined],
  ['null', null],
  ['a list', []],
  ['an empty map', {}],
])('settings %s: no settings card, tiles first', async (_name, settings) => {
  await renderPage({ records: [], summary: {}, settings });
  expect(screen.queryByText('QR Attendance Settings')).toBeNull();
  expect(screen.getByTestId('attendance-tiles')).toBeOnTheScreen();
  expect(screen.getByText('No records found')).toBeOnTheScreen();
});

test('enabled false shows only the not-installed state; "false" does not', async () => {
  const { view } = await renderPage({ ...QR_MONTH, enabled: false });
  expect(screen.getByText('QR attendance is not installed on this server')).toBeOnTheScreen();
  expect(screen.queryByTestId('attendance-tiles')).toBeNull();
  // The first page is taken down so the second answer starts from a fresh mount.
  view.unmount();

  await renderPage({ ...QR_MONTH, enabled: 'false' });
  expect(screen.queryByText('QR attendance is not installed on this server')).toBeNull();
  expect(screen.getByTestId('attendance-tiles')).toBeOnTheScreen();
});

test('an answer that is not a map shows tiles and "No records found"', async () => {
  await renderPage(null);
  expect(screen.getByTestId('attendance-tiles')).toBeOnTheScreen();
  expect(screen.getByText('No records found')).toBeOnTheScreen();
});

test('survives any JSON answer', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.record(
          {
            enabled: fc.jsonValue({ maxDepth: 1 }),
            records: fc.oneof(
              fc.array(fc.jsonValue({ maxDepth: 2 })),
              fc.jsonValue({ maxDepth: 1 }),
            ),
            summary: fc.jsonValue({ maxDepth: 2 }),
            settings: fc.jsonValue({ maxDepth: 2 }),
          },
          { requiredKeys: [] },
        ),
        fc.jsonValue({ maxDepth: 3 }),
      ),
      async (data) => {
        // An exception while rendering rejects here and fails the property, which then shrinks to
        // a small failing answer.
        const { view } = await renderPage(data);
        expect(screen.queryByTestId('loading')).toBeNull();
        view.unmount();
      },
    ),
    { numRuns: 40 },
  );
});
