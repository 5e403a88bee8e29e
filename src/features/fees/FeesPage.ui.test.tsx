/*
 * Draws the whole fees page against a fake API and follows it from the loaded answer to receipts
 * and payment. A shared helper renders the page and waits for its first load; tests then press
 * buttons and look at the screen, the API calls, the files handed to the opener and the
 * navigation. Downloads are functions passed in by each test, so a test can hold one open, fail it
 * or finish several in a chosen order. The opener's list and the navigation mock are shared, so
 * they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { DownloadOptions } from '@/api/ApiClient';
import { ApiException } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import type { SavedFile } from '@/platform/types';
import { deferred } from '@/ui/testing/deferred';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { FeesPage } from './FeesPage';

const mockOpened: SavedFile[] = [];
const devices = { opener: { open: async (file: SavedFile) => void mockOpened.push(file) } };

const mockNavigation = fakeNavigation();
const mockNavigate = mockNavigation.navigate;

beforeEach(() => {
  // Emptied in place, because the opener in `devices` pushes to this same array; a new array would
  // not be seen there.
  mockOpened.length = 0;
  mockNavigate.mockClear();
});

/**
 * Amounts come as numbers, plain text and text with commas, to show that all of them end up in one
 * format. Payment 42 has no receipt path and falls back to its id, while payment 44 sends an empty
 * one and must not.
 */
const FEES = {
  summary: { total: '41,750.50', paid: 40000, balance: '1,250.5' },
  allocations: [{ id: '101', fee_type: 'Tuition Fee / Term 1', amount: '18,500.00' }],
  payments: [
    { id: 42, fee_type: 'Tuition Fee / Term 1', amount: '18500' },
    { id: 44, fee_type: 'Exam Fee', amount: 2500, receipt_pdf_path: '' },
  ],
};

type Download = (path: string, name: string, options?: DownloadOptions) => Promise<SavedFile>;
/**
 * Echoes the requested name unchanged, so the tests see the name exactly as the page asked for it.
 */
const savedAs: Download = async (_path, name) => ({ path: `/files/downloads/${name}`, name });

async function showFees(download: Download = savedAs, data: unknown = FEES) {
  const api = fakeApi({
    get: async () => data,
    downloadToFile: download,
    webLoginUrl: async () => 'https://portal.school.test/sso?t=1',
  });
  const view = renderWithProviders(<FeesPage api={api} />, { devices, navigation: mockNavigation });
  // Lets the first load settle, so callers can query the drawn page straight away.
  await act(async () => {});
  return { api, view };
}

/**
 * Every payment card has a button with the same text, so the search is limited to the card
 * labelled with the payment's title.
 */
function receiptButton(title: string) {
  return within(screen.getByLabelText(title)).getByRole('button', { name: /Download Receipt/ });
}

test('shows the three totals as amounts, "Pay Fees" and both lists', async () => {
  await showFees();
  for (const [label, value] of [
    ['Total', '41,750.50'],
    ['Paid', '40,000.00'],
    ['Balance', '1,250.50'],
  ]) {
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  }
  expect(screen.getByRole('button', { name: /Pay Fees/ })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Fee Allocations' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Payment Receipts' })).toBeOnTheScreen();
  // One is the allocation and the other the payment, which share a title in the sample data.
  expect(screen.getAllByText('Tuition Fee / Term 1')).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: /Download Receipt/ })).toHaveLength(2);
});

test('empty lists say "No records found"; the totals and "Pay Fees" still show', async () => {
  // A null summary and absent lists are all read as empty, so the page still draws its header and
  // both list messages.
  await showFees(savedAs, { summary: null });
  expect(screen.getAllByText('No records found')).toHaveLength(2);
  expect(screen.getByText('Total')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /Pay Fees/ })).toBeOnTheScreen();
});

test('"Download Receipt" saves the receipt under its name, opens it and shows where', async () => {
  const { api } = await showFees();
  fireEvent.press(receiptButton('Tuition Fee / Term 1'));
  expect(
    await screen.findByText('Saved /files/downloads/Tuition Fee / Term 1_receipt_42.pdf'),
  ).toBeOnTheScreen();
  expect(api.downloadToFile).toHaveBeenCalledWith(
    '/fees/payments/42/receipt-pdf',
    'Tuition Fee / Term 1_receipt_42.pdf',
    expect.anything(),
  );
  expect(mockOpened.map((f) => f.name)).toEqual(['Tuition Fee / Term 1_receipt_42.pdf']);
});

// An empty path does not fall back to the one built from id 44, so the action fails before the API
// is asked for anything.
test('a payment sent with an empty receipt path is not available', async () => {
  const { api } = await showFees();
  fireEvent.press(receiptButton('Exam Fee'));
  expect(await screen.findByText('Exception: Fee receipt is not available')).toBeOnTheScreen();
  expect(api.downloadToFile).not.toHaveBeenCalled();
});

test("a failed download shows the server's message and opens nothing", async () => {
  await showFees(() => Promise.reject(new ApiException('Receipt not generated yet', 404)));
  fireEvent.press(receiptButton('Tuition Fee / Term 1'));
  expect(await screen.findByText('Receipt not generated yet')).toBeOnTheScreen();
  expect(mockOpened).toEqual([]);
});

test('a running download shows its progress, and goes when done', async () => {
  const done = deferred<void>();
  // Reports 25 of 100 and then waits, which keeps the bar on screen at 25% until the test resolves
  // `done`.
  await showFees(async (path, name, options) => {
    options?.onProgress?.(25, 100);
    await done.promise;
    return savedAs(path, name, options);
  });
  fireEvent.press(receiptButton('Tuition Fee / Term 1'));
  await act(async () => {});
  const bar = screen.getByRole('progressbar', { name: /^Downloading/ });
  expect(bar).toHaveAccessibleName('Downloading Tuition Fee / Term 1_receipt_42.pdf 25%');
  expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
  expect(bar.props['aria-valuenow']).toBe(25);
  await act(async () => done.resolve());
  expect(screen.queryByRole('progressbar', { name: /^Downloading/ })).toBeNull();
});

test('two receipts download side by side; a running one is busy and takes no second tap', async () => {
  // Holds one pending answer per file name, so each download can be finished separately.
  const answers = new Map<string, ReturnType<typeof deferred<void>>>();
  const download = jest.fn<Promise<SavedFile>, Parameters<Download>>(async (path, name) => {
    const answer = deferred<void>();
    answers.set(name, answer);
    await answer.promise;
    return savedAs(path, name);
  });
  await showFees(download, {
    payments: [
      { id: 42, fee_type: 'Tuition Fee', amount: '18500' },
      { id: 43, fee_type: 'Bus Fee', amount: '900' },
    ],
  });
  fireEvent.press(receiptButton('Tuition Fee'));
  fireEvent.press(receiptButton('Bus Fee'));
  // This second tap on the same receipt is ignored, because a running action is keyed by receipt
  // path: three taps, two downloads.
  fireEvent.press(receiptButton('Tuition Fee'));
  await act(async () => {});
  expect(download).toHaveBeenCalledTimes(2);
  expect(screen.getAllByRole('progressbar', { name: /^Downloading/ })).toHaveLength(2);
  expect(receiptButton('Tuition Fee')).toBeDisabled();
  expect(receiptButton('Bus Fee')).toBeDisabled();

  // The bus receipt is finished first although it was tapped second, so files open in the order
  // they arrive, not the order of the taps.
  await act(async () => answers.get('Bus Fee_receipt_43.pdf')!.resolve());
  expect(receiptButton('Bus Fee')).toBeEnabled();
  expect(receiptButton('Tuition Fee')).toBeDisabled();
  await act(async () => answers.get('Tuition Fee_receipt_42.pdf')!.resolve());
  expect(mockOpened.map((file) => file.name)).toEqual([
    'Bus Fee_receipt_43.pdf',
    'Tuition Fee_receipt_42.pdf',
  ]);
});

test('a receipt that arrives after the page has gone is neither opened nor announced', async () => {
  const answer = deferred<SavedFile>();
  const { view } = await showFees(() => answer.promise);
  fireEvent.press(receiptButton('Tuition Fee / Term 1'));
  // The page goes while the download is still pending; the file that arrives afterwards must not
  // reach the opener.
  view.unmount();
  await act(async () => answer.resolve({ path: '/files/downloads/r.pdf', name: 'r.pdf' }));
  expect(mockOpened).toEqual([]);
});

test('"Pay Fees" opens the portal\'s invoice page titled "Pay Fees"', async () => {
  const { api } = await showFees();
  fireEvent.press(screen.getByRole('button', { name: /Pay Fees/ }));
  // The login address comes from a promise, so the navigation can only be checked after it has
  // settled.
  await act(async () => {});
  expect(api.webLoginUrl).toHaveBeenCalledWith('userrole/invoice');
  expect(mockNavigate).toHaveBeenCalledWith('PaymentWebView', {
    url: 'https://portal.school.test/sso?t=1',
    title: 'Pay Fees',
  });
});

test('draws any JSON answer', async () => {
  const record = fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 }), {
    maxKeys: 6,
  });
  // Plain JSON values test the outer shape. The record form uses the real keys, each of which may
  // be absent, so that odd values also get past the top level and into the totals and card
  // renderers.
  const answers = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.record(
      {
        summary: fc.oneof(record, fc.jsonValue({ maxDepth: 1 })),
        allocations: fc.oneof(fc.array(record, { maxLength: 4 }), fc.jsonValue({ maxDepth: 1 })),
        payments: fc.oneof(fc.array(record, { maxLength: 4 }), fc.jsonValue({ maxDepth: 1 })),
      },
      { requiredKeys: [] },
    ),
  );
  await fc.assert(
    fc.asyncProperty(answers, async (data) => {
      // Each run unmounts its own page, since automatic cleanup happens only after the whole test
      // and 25 pages would pile up.
      const { view } = await showFees(savedAs, data);
      expect(screen.getByRole('button', { name: /Pay Fees/ })).toBeOnTheScreen();
      view.unmount();
    }),
    { numRuns: 25 },
  );
});

test('a long payment history is one virtualised list under the totals and allocations', async () => {
  const payments = Array.from({ length: 2_000 }, (_, index) => ({
    id: index + 1,
    fee_type: `Payment ${index + 1}`,
    amount: 100,
  }));
  // Only the payments are replaced; the summary and the single allocation stay, so the header
  // above the long list can be checked too.
  await showFees(savedAs, { ...FEES, payments });
  expect(screen.getByText('Fee Allocations')).toBeOnTheScreen();
  expect(screen.getByText('Tuition Fee / Term 1')).toBeOnTheScreen();
  expect(screen.getByLabelText('Payment 1')).toBeOnTheScreen();
  // Only the first screens' worth is drawn, not every record.
  expect(screen.queryByLabelText('Payment 2000')).toBeNull();
  // Each drawn payment has one such button, so their number shows how many of the 2,000 records
  // were rendered.
  expect(screen.getAllByRole('button', { name: /Download Receipt/ }).length).toBeLessThan(100);
});
