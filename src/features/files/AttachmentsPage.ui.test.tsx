/*
 * Renders the attachments page over a fake API and checks which buttons the cards carry and what a
 * press leads to. `showAttachments` serves four fixed records, and its fake download answers with
 * a path built from the requested name, so the tests can foresee the saved path. The fake devices
 * and navigation record into arrays and a mock that the tests share, which is why they are emptied
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { DownloadOptions } from '@/api/ApiClient';
import { fakeApi } from '@/api/testing';
import type { SavedFile } from '@/platform/types';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { AttachmentsPage } from './AttachmentsPage';

const mockOpened: SavedFile[] = [];
const mockShared: SavedFile[] = [];
const mockCopied: SavedFile[] = [];
const devices = {
  opener: { open: async (file: SavedFile) => void mockOpened.push(file) },
  sharer: { available: true, share: async (file: SavedFile) => void mockShared.push(file) },
  deviceFolder: {
    choiceHint: null,
    // The folder and name answered here are what the notice after a copy is built from: "Saved
    // notes.pdf in Download".
    copy: async (file: SavedFile) => {
      mockCopied.push(file);
      return { folder: 'Download', name: file.name };
    },
  },
};

const mockNavigation = fakeNavigation();
const mockNavigate = mockNavigation.navigate;

beforeEach(() => {
  // Emptied in place, because the functions in `devices` push to these same arrays.
  mockOpened.length = 0;
  mockShared.length = 0;
  mockCopied.length = 0;
  mockNavigate.mockClear();
});

/**
 * One record per case: a plain document, media by its extension, media by its flag in spite of a
 * .pdf name, and a record with neither file name nor path, whose Download can only fail.
 */
const ATTACHMENTS = [
  { title: 'Quadratic Notes', file_name: 'notes.pdf', download_path: '/attachments/51/download' },
  { title: 'Refraction', file_name: 'refraction.mp4', download_path: '/attachments/52/download' },
  { title: 'Odd Lecture', file_name: 'odd.pdf', is_video: 'true', download_path: '/a/57' },
  { title: 'Holiday List', type_name: 'Notice' },
];

async function showAttachments() {
  const api = fakeApi({
    get: async () => ATTACHMENTS,
    downloadToFile: async (_path: string, name: string, _options?: DownloadOptions) => ({
      path: `/files/downloads/${name}`,
      name,
    }),
  });
  renderWithProviders(<AttachmentsPage api={api} />, { devices, navigation: mockNavigation });
  // Lets the fake `get` settle inside `act`, so the cards are drawn before a test looks for them.
  await act(async () => {});
  return api;
}

/**
 * Keeps a search inside one card, since several cards have a button with the same label.
 */
const card = (title: string) => within(screen.getByLabelText(title));

test('documents get "Download", media "Play" only', async () => {
  const api = await showAttachments();
  expect(api.get).toHaveBeenCalledWith('/attachments');
  expect(card('Quadratic Notes').getByRole('button', { name: /Download/ })).toBeOnTheScreen();
  expect(card('Quadratic Notes').queryByRole('button', { name: /Play/ })).toBeNull();
  for (const title of ['Refraction', 'Odd Lecture']) {
    expect(card(title).getByRole('button', { name: /Play/ })).toBeOnTheScreen();
    expect(card(title).queryByRole('button', { name: /Download/ })).toBeNull();
  }
});

test('"Download" of a document opens it and shows where it was saved', async () => {
  const api = await showAttachments();
  fireEvent.press(card('Quadratic Notes').getByRole('button', { name: /Download/ }));
  expect(await screen.findByText('Saved /files/downloads/notes.pdf')).toBeOnTheScreen();
  expect(api.downloadToFile).toHaveBeenCalledWith(
    '/attachments/51/download',
    'notes.pdf',
    expect.anything(),
  );
  expect(mockOpened.map((f) => f.name)).toEqual(['notes.pdf']);
});

test('the saved notice opens, shares and copies the file to the picked folder', async () => {
  await showAttachments();
  const saved = { path: '/files/downloads/notes.pdf', name: 'notes.pdf' };
  // Downloads again on each call, so the button is pressed on a newly shown notice; Save to
  // device, for one, puts up a notice of its own that has no buttons.
  const pressOnNotice = async (label: string) => {
    fireEvent.press(card('Quadratic Notes').getByRole('button', { name: /Download/ }));
    await screen.findByText('Saved /files/downloads/notes.pdf');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
  };
  await pressOnNotice('Share');
  expect(mockShared).toEqual([saved]);
  await pressOnNotice('Save to device');
  expect(mockCopied).toEqual([saved]);
  expect(screen.getByText('Saved notes.pdf in Download')).toBeOnTheScreen();
  await pressOnNotice('Open');
  // Each download opens the file once; the notice's Open once more.
  expect(mockOpened.map((f) => f.name)).toEqual([
    'notes.pdf',
    'notes.pdf',
    'notes.pdf',
    'notes.pdf',
  ]);
});

test.each([
  ['Refraction', 'refraction.mp4'],
  ['Odd Lecture', 'odd.pdf'],
])('"Play" of %s opens the player with the saved file', async (title, name) => {
  await showAttachments();
  fireEvent.press(card(title).getByRole('button', { name: /Play/ }));
  await act(async () => {});
  // The player's title is the file name, such as `refraction.mp4`, and not the record's title
  // `Refraction`.
  expect(mockNavigate).toHaveBeenCalledWith('LocalVideoPlayer', {
    path: `/files/downloads/${name}`,
    title: name,
  });
  expect(mockOpened).toEqual([]);
});

test('an attachment without a path says the download is not available', async () => {
  const api = await showAttachments();
  fireEvent.press(card('Holiday List').getByRole('button', { name: /Download/ }));
  // The absent `download_path` is read as an empty text, which `downloadAndOpenFile` refuses
  // before it requests anything; the screen action then shows the failure.
  expect(await screen.findByText('Exception: Download is not available')).toBeOnTheScreen();
  expect(api.downloadToFile).not.toHaveBeenCalled();
});

test('draws any JSON answer, each record with exactly one button', async () => {
  const keys = ['title', 'file_name', 'type_name', 'class_id', 'description', 'download_path'];
  // Mixes arbitrary JSON with texts that take their own way through the code: the word `null`,
  // values that switch a flag on, a media extension in capitals, and markup.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('null', '', '1', 'true', 'clip.MP4', 'a.pdf', '<b>x</b>&amp;'),
  );
  // Known keys make the values reach the card's fields and the media check, while random keys
  // stand for fields the page does not read.
  const record = fc.dictionary(
    fc.oneof(fc.constantFrom(...keys, 'is_video', 'is_audio'), fc.string({ maxLength: 8 })),
    value,
    { maxKeys: 8 },
  );
  await fc.assert(
    fc.asyncProperty(fc.array(record, { minLength: 1, maxLength: 5 }), async (records) => {
      const api = fakeApi({ get: async () => records });
      const view = renderWithProviders(<AttachmentsPage api={api} />, {
        devices,
        navigation: mockNavigation,
      });
      await act(async () => {});
      // Anchored at both ends, so only a button named exactly Download or Play counts. A record
      // draws one or the other, which makes the count equal the number of records.
      const buttons = screen.queryAllByRole('button', { name: /^(Download|Play)$/ });
      expect(buttons).toHaveLength(records.length);
      // Takes the page down before the next run, as the library's own cleanup comes only after the
      // whole test.
      view.unmount();
    }),
    { numRuns: 25 },
  );
});
