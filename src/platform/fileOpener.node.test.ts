/*
 * Runs the web build's type rules and file opener in Node against the real blob store, with the
 * browser's window and document faked. The fakes record each tab opened and each link clicked,
 * which tells a viewed file from a downloaded one. Files are held through holdBlob, so their
 * addresses are real object URLs that stop working on release.
 */
import { heldBlob, holdBlob, releaseAllBlobs } from './blobFiles';
import { opensInViewer } from './browserFiles';
import { fileOpener } from './fileOpener';
import { mimeTypeOf } from './mime';

describe('which files the web build shows in a viewer', () => {
  // Each name goes through mimeTypeOf first, so a row checks both steps together: photo.JPG, for
  // one, needs the extension matched whatever its case.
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
  const viewers: { closed: boolean }[] = [];
  const clicked: { href: string; download: string }[] = [];
  beforeEach(() => {
    opened.length = 0;
    viewers.length = 0;
    clicked.length = 0;
    // One link object serves every createElement call, so click copies its href and download at
    // that moment; keeping the link itself would show only the last file's values.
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
    Object.assign(globalThis, {
      window: {
        open: (url: string) => {
          opened.push(url);
          // A test closes the tab by setting closed on this object, the same one window.open
          // returned.
          const viewer = { closed: false };
          viewers.push(viewer);
          return viewer;
        },
      },
      document: { createElement: () => link, body: { appendChild: () => {} } },
    });
  });
  // Releasing the blobs empties the module's map, so files held by one test do not count towards
  // the limits in the next.
  afterEach(() => {
    jest.useRealTimers();
    releaseAllBlobs();
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });

  const held = (name: string, type: string) => ({
    path: holdBlob(`downloads/${name}`, new Blob(['x'], { type })),
    name,
    mimeType: type,
  });

  test('a PDF opens in a tab; an HTML page is saved as a download under its name', async () => {
    const pdf = held('notes.pdf', 'application/pdf');
    const page = held('timetable.html', 'text/html');
    await fileOpener.open(pdf);
    await fileOpener.open(page);
    expect(opened).toEqual([pdf.path]);
    expect(clicked).toEqual([{ href: page.path, download: 'timetable.html' }]);
  });

  test('a safe name stored with an unsafe type is not shown', async () => {
    // The name alone would suggest a PDF; the stored type decides, so the file is downloaded.
    const odd = held('notes.pdf', 'text/html');
    await fileOpener.open(odd);
    expect(opened).toEqual([]);
    expect(clicked).toEqual([{ href: odd.path, download: 'notes.pdf' }]);
  });

  test('closing the viewer lets the file go; opening it again says it is not available', async () => {
    jest.useFakeTimers();
    // Held under fake timers, so its saving time is the fake clock's.
    const pdf = held('notes.pdf', 'application/pdf');
    await fileOpener.open(pdf);
    jest.advanceTimersByTime(5000);
    viewers[0].closed = true;
    // Seen closed within a second; kept while the notice still offers it (10 s from saving).
    jest.advanceTimersByTime(4000);
    // The clock stands 9000 ms after saving, 1000 short of OFFERED_MS, so the file is still held;
    // the next step reaches 10000 and it is released.
    expect(heldBlob(pdf.path)).not.toBeNull();
    jest.advanceTimersByTime(1000);
    expect(heldBlob(pdf.path)).toBeNull();
    jest.useRealTimers();
    await expect(fileOpener.open(pdf).catch(String)).resolves.toBe(
      'Exception: notes.pdf is not available',
    );
    // Its address no longer reads the file.
    await expect(fetch(pdf.path)).rejects.toThrow();
  });
});
