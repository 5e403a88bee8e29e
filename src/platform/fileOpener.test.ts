/*
 * Checks how the web build chooses between showing a file in a tab and saving it as a download.
 * The tables put names through mimeTypeOf and types through opensInViewer; the second group calls
 * fileOpener.open against a fake window and document, which record tab URLs in `opened` and link
 * clicks in `clicked`. Both arrays are shared by the tests, so they are emptied before each one.
 */
import { opensInViewer } from './browserFiles';
import { fileOpener } from './fileOpener';
import { mimeTypeOf } from './mime';

describe('which files the web build shows in a viewer', () => {
  test.each([
    ['notes.pdf', true],
    ['photo.JPG', true],
    ['scan.webp', true],
    ['readme.txt', true],
    ['kavita.mp3', true],
    ['lecture.mp4', true],
    ['timetable.html', false],
    ['timetable.HTM', false],
    ['drawing.svg', false],
    ['data.xml', false],
    ['marks.csv', false],
    ['essay.docx', false],
    // A name without a dot has no extension: a file named "html" or "pdf" is not that type.
    ['html', false],
    ['pdf', false],
    ['', false],
  ])('%j in a viewer: %s', (name, shown) => {
    expect(opensInViewer(mimeTypeOf(name))).toBe(shown);
  });

  test.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'application/octet-stream'])(
    '%s never opens in a viewer',
    (type) => expect(opensInViewer(type)).toBe(false),
  );
});

describe('the web file opener', () => {
  const opened: string[] = [];
  const clicked: { href: string; download: string }[] = [];
  beforeEach(() => {
    opened.length = 0;
    clicked.length = 0;
    // One link object serves every createElement call, so click copies href and download at that
    // moment; storing the object itself would let a later download change an earlier record.
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      click() {
        clicked.push({ href: this.href, download: this.download });
      },
      remove() {},
    };
    // push returns the new length, at least 1 here, so openViewer gets past its check for a
    // missing window.
    Object.assign(globalThis, {
      window: { open: (url: string) => opened.push(url) },
      document: { createElement: () => link, body: { appendChild: () => {} } },
    });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });

  test('a PDF opens in a tab; an HTML page is saved as a download under its name', async () => {
    await fileOpener.open({ path: 'blob:a', name: 'notes.pdf', mimeType: 'application/pdf' });
    await fileOpener.open({ path: 'blob:b', name: 'timetable.html', mimeType: 'text/html' });
    expect(opened).toEqual(['blob:a']);
    expect(clicked).toEqual([{ href: 'blob:b', download: 'timetable.html' }]);
  });

  // The name gives application/pdf, which passes; the stored text/html does not, and open shows a
  // file only when both types pass.
  test('a safe name stored with an unsafe type is not shown', async () => {
    await fileOpener.open({ path: 'blob:c', name: 'notes.pdf', mimeType: 'text/html' });
    expect(opened).toEqual([]);
    expect(clicked).toEqual([{ href: 'blob:c', download: 'notes.pdf' }]);
  });
});
