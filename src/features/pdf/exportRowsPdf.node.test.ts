/*
 * Runs the export in Node with fake devices and a file store on disk, through both of its
 * outcomes: saving and printing. Each test takes fresh devices from setUp, replaces or breaks one
 * where it needs a failure, then checks what the fakes recorded and what notify was told. The PDF
 * itself is checked no further than its signature; names, notices and the order of writing,
 * opening and announcing matter here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FakeDeviceFolder,
  FakeFileOpener,
  FakeFileSharer,
  FakePrinter,
} from '@/platform/testing/fakeDevice';
import { nodeFiles } from '@/platform/testing/nodeFiles';
import type { Devices } from '@/ui/devices';
import { actionContext } from '@/ui/testing/actionContext';

import { exportRowsPdf } from './exportRowsPdf';

const rows = [{ title: 'Mid Term - Maths', values: [['Mark', '86']] as [string, string][] }];

function setUp() {
  const devices: Pick<Devices, 'printer' | 'files' | 'opener' | 'sharer' | 'deviceFolder'> = {
    printer: new FakePrinter(),
    files: nodeFiles(),
    opener: new FakeFileOpener(),
    sharer: new FakeFileSharer(false),
    deviceFolder: new FakeDeviceFolder(),
  };
  const notify = jest.fn();
  // `devices` is typed by the app's interface, so the cast recovers the Node store's `root`, where
  // saved files are looked up.
  return { devices, notify, root: (devices.files as ReturnType<typeof nodeFiles>).root };
}

/**
 * A PDF starts with the five ASCII bytes "%PDF-", which is enough to tell a document from empty or
 * foreign output.
 */
const isPdf = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 5)).toString() === '%PDF-';

test('saving writes "{title}.pdf" in the documents folder, opens it and says so', async () => {
  const { devices, notify, root } = setUp();
  await exportRowsPdf(actionContext(notify, devices), false, rows, 'Report Card');
  const path = join(root, 'Report_Card.pdf');
  expect(isPdf(readFileSync(path))).toBe(true);
  expect((devices.opener as FakeFileOpener).opened.map((file) => file.path)).toEqual([path]);
  expect(notify.mock.calls.map(([message]) => message)).toEqual(['Saved Report_Card.pdf']);
});

test('saving again replaces the file; a viewer that fails does not hide the notice', async () => {
  const { devices, notify, root } = setUp();
  // The opener now rejects, and the export swallows that because the file is already written by
  // then.
  (devices.opener as FakeFileOpener).failure = new Error('No app to open PDF');
  await exportRowsPdf(actionContext(notify, devices), false, rows, 'Report Card - Mid Term');
  await exportRowsPdf(
    actionContext(notify, devices),
    false,
    [...rows, ...rows],
    'Report Card - Mid Term',
  );
  // Each space becomes an underscore and the hyphen stays, so " - " turns into "_-_".
  expect(existsSync(join(root, 'Report_Card_-_Mid_Term.pdf'))).toBe(true);
  expect(notify.mock.calls.map(([message]) => message)).toEqual([
    'Saved Report_Card_-_Mid_Term.pdf',
    'Saved Report_Card_-_Mid_Term.pdf',
  ]);
});

test('printing hands the document to the dialog under its title, without a notice', async () => {
  const { devices, notify } = setUp();
  await exportRowsPdf(actionContext(notify, devices), true, rows, 'Report Card');
  const [job] = (devices.printer as FakePrinter).printed;
  // The dialog gets the title as it is, without the ".pdf" or underscores of a saved name.
  expect(job.documentName).toBe('Report Card');
  expect(isPdf(job.bytes)).toBe(true);
  expect(notify).not.toHaveBeenCalled();
});

test('a print the browser would not open shows a notice whose Open opens it', async () => {
  const { devices, notify } = setUp();
  const openLater = jest.fn();
  // Resolving to a function is how a printer reports that opening must wait for a tap.
  devices.printer = { printPdf: async () => openLater };
  await exportRowsPdf(actionContext(notify, devices), true, rows, 'Report Card');
  expect(notify).toHaveBeenCalledTimes(1);
  const [message, actions] = notify.mock.calls[0] as [string, { label: string; onPress(): void }[]];
  expect(message).toBe('Report Card is ready to print');
  expect(actions.map((action) => action.label)).toEqual(['Open']);
  // The export only passes the function on; nothing may open until the action is pressed.
  expect(openLater).not.toHaveBeenCalled();
  actions[0].onPress();
  expect(openLater).toHaveBeenCalledTimes(1);
});

test('a failure to write is thrown for the screen action, with no notice of its own', async () => {
  const { devices, notify } = setUp();
  devices.files = {
    ...devices.files,
    // Only the write fails: the export asks for the documents folder first, so the other methods
    // stay.
    writeFile: async () => Promise.reject(new Error('Disk full')),
  };
  await expect(
    exportRowsPdf(actionContext(notify, devices), false, rows, 'Report Card'),
  ).rejects.toThrow('Disk full');
  expect(notify).not.toHaveBeenCalled();
  // Opening follows a successful write, so a rejected one never reaches the viewer.
  expect((devices.opener as FakeFileOpener).opened).toEqual([]);
});
