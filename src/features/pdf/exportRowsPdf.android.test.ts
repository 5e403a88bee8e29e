// The export as the phone runs it: the system's print renderer (expo-print's real JavaScript, its
// native module faked and held to PrintModule.kt), the Android printer and file store.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deviceFolder } from '@/platform/deviceFolder';
import { files } from '@/platform/files';
import { fileSharer } from '@/platform/fileSharer';
import { printer } from '@/platform/printer';
import { appFolders, pathOf, phone } from '@/platform/testing/androidNativeModules';
import { FakeFileOpener } from '@/platform/testing/fakeDevice';
import { actionContext } from '@/ui/testing/actionContext';

import { exportRowsPdf } from './exportRowsPdf';

/**
 * The markup in the mark is deliberate: it shows whether a value reaches the renderer as text or
 * as live tags.
 */
const rows = [{ title: 'Mid Term - Maths', values: [['Mark', '<b>86</b>']] as [string, string][] }];

function setUp() {
  const opener = new FakeFileOpener();
  const devices = { printer, files, opener, sharer: fileSharer, deviceFolder };
  const notify = jest.fn();
  return { devices, opener, notify };
}

/**
 * Lists what the renderer left in its cache folder. readdirSync throws when the folder is missing,
 * so an empty list means the folder exists and holds no file.
 */
const renderedFiles = () => readdirSync(join(appFolders().cache, 'Print'));

describe('a PDF export on the phone', () => {
  test('saving renders the rows on A4 and keeps that PDF as "{title}.pdf" in documents', async () => {
    const { devices, opener, notify } = setUp();
    await exportRowsPdf(actionContext(notify, devices), false, rows, 'Report Card');

    // `phone` is shared by the tests here, so the last entry is taken as the one this export
    // added.
    const asked = phone.rendered.at(-1)!;
    expect({ width: asked.width, height: asked.height }).toEqual({ width: 595, height: 842 });
    // Values print as they came, markup included: the renderer gets them escaped.
    expect(asked.html).toContain('&lt;b&gt;86&lt;/b&gt;');
    const saved = join(appFolders().files, 'Report_Card.pdf');
    // The faked renderer's output carries the HTML it was given, so equality shows the rendered
    // bytes reached the documents folder unchanged.
    expect(readFileSync(saved, 'utf8')).toBe(`%PDF-1.4\n%${String(asked.html)}`);
    expect(opener.opened.map((file) => pathOf(file.path))).toEqual([saved]);
    expect(notify.mock.calls.map(([message]) => message)).toEqual(['Saved Report_Card.pdf']);
    // The renderer's own file is read once and goes.
    expect(renderedFiles()).toEqual([]);
  });

  test('printing hands the rendered PDF to the system dialog, in portrait', async () => {
    const { devices, notify } = setUp();
    await exportRowsPdf(actionContext(notify, devices), true, rows, 'Report Card - Mid Term');
    const job = phone.printed.at(-1)!;
    // The printed file keeps the title's spaces, encoded as %20 in the URI, where a saved file
    // gets underscores.
    expect(job).toEqual({
      uri: expect.stringMatching(/\/cache\/Report%20Card%20-%20Mid%20Term\.pdf$/),
      orientation: 'portrait',
    });
    // The file handed to the dialog must still be readable after the export returns; the empty
    // listing below concerns the renderer's own copy.
    expect(readFileSync(pathOf(job.uri as string), 'utf8')).toContain('Report Card - Mid Term');
    expect(notify).not.toHaveBeenCalled();
    expect(renderedFiles()).toEqual([]);
  });

  test('a renderer that fails leaves no file and fails the export with its text', async () => {
    const { devices, notify } = setUp();
    // The documents folder may already hold this name, so the test compares before and after
    // instead of expecting absence.
    const before = existsSync(join(appFolders().files, 'Broken.pdf'));
    const real = phone.renderFailure;
    // PdfWriteException's own text.
    phone.renderFailure = 'An error occured while writing the PDF data';
    try {
      await expect(
        exportRowsPdf(actionContext(notify, devices), false, rows, 'Broken'),
      ).rejects.toThrow('An error occured while writing the PDF data');
    } finally {
      // Restored even when the expectation fails, or later renders on the shared `phone` would
      // fail too.
      phone.renderFailure = real;
    }
    // Rendering comes before the print or save choice, so its failure stops the export ahead of
    // any write or notice.
    expect(existsSync(join(appFolders().files, 'Broken.pdf'))).toBe(before);
    expect(notify).not.toHaveBeenCalled();
  });
});
