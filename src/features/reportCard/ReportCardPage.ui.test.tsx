/*
 * Mounts the report card page on fakes and drives it through its buttons, checking what reaches
 * the screen, the disk, the printer and the file opener. `renderPage` answers the page's read with
 * the given records and hands back the fakes. A test then presses a button, lets the asynchronous
 * work run out with `settle`, and inspects what the fakes recorded. The file store writes real
 * files, so saved documents are read back from disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DownloadOptions } from '@/api/ApiClient';
import { ApiException } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { FakeFileOpener, FakePrinter } from '@/platform/testing/fakeDevice';
import { nodeFiles } from '@/platform/testing/nodeFiles';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { ReportCardPage } from './ReportCardPage';

/**
 * The two records cover both shapes of the page. The first has a usable exam id and a mark sent as
 * JSON text. The second has the text "null" as its id, which reads as 0, and no `mark`, so
 * `get_mark` supplies the 18.
 */
const MARKS = [
  {
    exam_id: '3',
    exam_name: 'Mid Term',
    subject_name: 'Physics',
    mark: '{"Theory":"40","Practical":25}',
  },
  { exam_id: 'null', exam_name: 'Unit Test', subject_name: 'Hindi', get_mark: 18 },
];

/**
 * Default answer of the download; a test compares the saved file with these same bytes.
 */
const PDF_BYTES = new Uint8Array([37, 80, 68, 70, 45, 49]);

/**
 * `data` is the answer to the page's read, and `download` yields the mark sheet's bytes or throws
 * to play a failed request. A fresh set of fakes is built per call, so nothing recorded in one
 * test shows up in another.
 */
async function renderPage(
  data: unknown,
  download: () => Promise<Uint8Array> = async () => PDF_BYTES,
) {
  const files = nodeFiles();
  // The mark sheet arrives as the client streams it: into the folder it is asked for.
  const api = Object.assign(fakeApi({ get: async () => data }), {
    downloadToFile: jest.fn(async (_path: string, name: string, options?: DownloadOptions) => {
      // The bytes are awaited before a folder is chosen, so a `download` that throws leaves no
      // file behind.
      const bytes = await download();
      const folder =
        options?.folder === 'documents' ? files.documentsFolder() : files.downloadsFolder();
      return files.writeFile(await folder, name, bytes);
    }),
  });
  const printer = new FakePrinter();
  const opener = new FakeFileOpener();
  renderWithProviders(<ReportCardPage api={api} />, { devices: { files, printer, opener } });
  // An empty async `act` lets the resolved read reach the page's state, so callers start from the
  // loaded page and not from its loading state.
  await act(async () => {});
  return { api, files, printer, opener };
}

// Lets the export build its document and write it.
async function settle() {
  // Waits in real time, at least 20 × 20 ms = 400 ms, because building and writing a document
  // takes many asynchronous steps. Each wait has its own `act`, so state updates are applied
  // between rounds. Fake timers would leave these waits hanging.
  for (let i = 0; i < 20; i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
}

test('shows each mark with its buttons; without an exam id only "Print / Save PDF"', async () => {
  const { api } = await renderPage(MARKS);
  expect(api.get).toHaveBeenCalledWith('/report-card');
  expect(screen.getByText('Theory: 40, Practical: 25')).toBeOnTheScreen();
  expect(screen.getByText('18')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Print / Save Report Card PDF' })).toBeOnTheScreen();
  // A text query matches the whole string, so the page's own "Print / Save Report Card PDF" button
  // is not counted. That leaves one download button, for exam 3, and one print button per record.
  expect(screen.getAllByText('Download PDF')).toHaveLength(1);
  expect(screen.getAllByText('Print / Save PDF')).toHaveLength(2);
});

test('Download PDF saves the mark sheet in the documents folder and opens it', async () => {
  const { api, files, opener } = await renderPage(MARKS);
  fireEvent.press(screen.getByText('Download PDF'));
  await settle();
  // The path carries the number 3 read from the text "3", and the file name is "Mid
  // Term_marksheet.pdf" with its blank replaced. `objectContaining` leaves room for the other
  // options the request sends along.
  expect(api.downloadToFile).toHaveBeenCalledWith(
    '/report-card/3/pdf',
    'Mid_Term_marksheet.pdf',
    expect.objectContaining({ accept: 'application/pdf', folder: 'documents' }),
  );
  const path = join(files.root, 'Mid_Term_marksheet.pdf');
  expect(readFileSync(path)).toEqual(Buffer.from(PDF_BYTES));
  expect(opener.opened.map((file) => file.path)).toEqual([path]);
  expect(screen.getByText('Downloaded Mid_Term_marksheet.pdf')).toBeOnTheScreen();
});

test('a failed mark sheet shows the error and opens nothing', async () => {
  // Throwing in place of returning bytes makes the fake client reject, as a refused request does.
  const { opener } = await renderPage(MARKS, async () => {
    throw new ApiException('Mark sheet not published', 404);
  });
  fireEvent.press(screen.getByText('Download PDF'));
  await settle();
  expect(screen.getByText('Mark sheet not published')).toBeOnTheScreen();
  expect(opener.opened).toEqual([]);
});

test('with no marks the whole-card export says "No data to export" and asks nothing', async () => {
  await renderPage([]);
  expect(screen.getByText('No records found')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Print / Save Report Card PDF' }));
  await act(async () => {});
  expect(screen.getByText('No data to export')).toBeOnTheScreen();
  // The choice sheet must stay closed: an empty list is turned down before the user is asked how
  // to export.
  expect(screen.queryByText('Save as PDF')).toBeNull();
});

test('a card\'s "Print / Save PDF" asks under its title and saves that one record', async () => {
  const { files, opener } = await renderPage(MARKS);
  // Index 0 is the "Mid Term" card, as the cards follow the order of the records.
  fireEvent.press(screen.getAllByText('Print / Save PDF')[0]);
  expect(await screen.findByText('Report Card - Mid Term')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Save as PDF'));
  await settle();
  // The file name comes from the sheet's title "Report Card - Mid Term": blanks become underscores
  // and the hyphen stays.
  const path = join(files.root, 'Report_Card_-_Mid_Term.pdf');
  expect(existsSync(path)).toBe(true);
  expect(opener.opened.map((file) => file.path)).toEqual([path]);
  expect(screen.getByText('Saved Report_Card_-_Mid_Term.pdf')).toBeOnTheScreen();
  // The sheet has to be gone once the export is done, not only covered by the message.
  expect(screen.queryByText('Save as PDF')).toBeNull();
});

test('the whole-card export prints every record under "Report Card"', async () => {
  const { printer } = await renderPage(MARKS);
  fireEvent.press(screen.getByRole('button', { name: 'Print / Save Report Card PDF' }));
  // The sheet opens asynchronously, so its button is waited for before it is pressed.
  fireEvent.press(await screen.findByText('Print'));
  await settle();
  expect(printer.printed.map((job) => job.documentName)).toEqual(['Report Card']);
  // The document is generated during the test, so only the signature that opens a PDF file is
  // compared and not its full content.
  expect(Buffer.from(printer.printed[0].bytes.subarray(0, 5)).toString()).toBe('%PDF-');
});

test('closing the sheet without a choice exports nothing', async () => {
  const { printer, opener } = await renderPage(MARKS);
  fireEvent.press(screen.getByRole('button', { name: 'Print / Save Report Card PDF' }));
  expect(await screen.findByText('Save as PDF')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('modal-backdrop'));
  // Waiting here gives an export started by mistake time to reach the fakes; without it the empty
  // lists below would prove little.
  await settle();
  expect(screen.queryByText('Save as PDF')).toBeNull();
  expect(printer.printed).toEqual([]);
  expect(opener.opened).toEqual([]);
});
