/*
 * Checks the saved-file notice through its buttons: which are offered, what they hand to the fake
 * devices and which notices follow. `setUp` announces one file and records each notice with its
 * labels, and `press` then acts on the latest notice that had buttons.
 */
import { FakeDeviceFolder, FakeFileOpener, FakeFileSharer } from '@/platform/testing/fakeDevice';
import { NoViewerFailure } from '@/platform/viewerFailure';
import type { NoticeAction } from '@/ui/notices';

import { announceSavedFile } from './savedFileNotice';

/**
 * The path has a URI scheme while the message given below has none: the notice shows the message
 * as given, and the devices receive the whole file.
 */
const saved = { path: 'file:///data/files/downloads/notes.pdf', name: 'notes.pdf' };

function setUp(sharerAvailable = true) {
  const notices: { message: string; labels: string[] }[] = [];
  let actions: readonly NoticeAction[] = [];
  const devices = {
    opener: new FakeFileOpener(),
    sharer: new FakeFileSharer(sharerAvailable),
    deviceFolder: new FakeDeviceFolder(),
  };
  announceSavedFile(
    (message, given = []) => {
      notices.push({ message, labels: given.map((a) => a.label) });
      // A notice without buttons leaves the earlier ones in place, so the first notice's buttons
      // can still be pressed after a folder hint or a copy message.
      if (given.length > 0) actions = given;
    },
    saved,
    'Saved /data/files/downloads/notes.pdf',
    devices,
  );
  const press = async (label: string) => {
    actions.find((a) => a.label === label)?.onPress();
    // `onPress` returns before its work is done; one turn of the event loop lets that work and the
    // notice it may raise finish.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { notices, devices, press };
}

describe('the saved-file notice', () => {
  test.each([
    [true, ['Open', 'Share', 'Save to device']],
    // The web build has no share sheet.
    [false, ['Open', 'Save to device']],
  ])('with a share sheet %s it offers %j', (available, labels) => {
    expect(setUp(available).notices).toEqual([
      { message: 'Saved /data/files/downloads/notes.pdf', labels },
    ]);
  });

  test('each button hands the file to its device; a copy says where it went', async () => {
    const { notices, devices, press } = setUp();
    await press('Open');
    await press('Share');
    await press('Save to device');
    expect(devices.opener.opened).toEqual([saved]);
    expect(devices.sharer.shared).toEqual([saved]);
    expect(devices.deviceFolder.copied).toEqual([saved]);
    expect(notices.at(-1)).toEqual({ message: 'Saved notes.pdf in Download', labels: [] });
  });

  test('a cancelled folder choice says only what to pick; a failing button says why', async () => {
    const { notices, devices, press } = setUp();
    // Makes the copy answer null, as for a cancelled choice, after which no "Saved" notice may
    // follow.
    devices.deviceFolder.where = null;
    await press('Save to device');
    // Only what to pick, before the chooser opened.
    expect(notices.slice(1)).toEqual([
      { message: 'Choose a folder inside Download or Documents', labels: [] },
    ]);
    devices.opener.failure = new Error('No Activity found to handle Intent');
    await press('Open');
    expect(notices.at(-1)?.message).toBe('Error: No Activity found to handle Intent');
  });

  test('a copy under a free name says that name; a file no app opens is offered for sharing', async () => {
    const { notices, devices, press } = setUp();
    // Differs from the saved file's own name, so the notice passes only if it is built from what
    // `copy` returned.
    devices.deviceFolder.savedAs = 'notes (1).pdf';
    await press('Save to device');
    expect(notices.slice(-2)).toEqual([
      { message: 'Choose a folder inside Download or Documents', labels: [] },
      { message: 'Saved notes (1).pdf in Download', labels: [] },
    ]);
    // This failure type brings the Share button when sharing is available; the plain `Error` of
    // the test before gets its message alone.
    devices.opener.failure = new NoViewerFailure('notes.pdf');
    await press('Open');
    expect(notices.at(-1)).toEqual({
      message: 'No app on this phone opens notes.pdf',
      labels: ['Share'],
    });
    // Presses the Share of the failure notice, whose buttons have taken the place of the first
    // notice's.
    await press('Share');
    expect(devices.sharer.shared).toEqual([saved]);
  });
});
