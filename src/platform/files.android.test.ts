// The Android file store through expo-file-system's real JavaScript; only its native module is
// faked (on the test machine's disk), held to FileSystemModule.kt.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { files } from '@/platform/files';

import { appFolders, pathOf, phoneModules } from './testing/androidNativeModules';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the Android file store', () => {
  // Has to be the first test here to use the store: the sweep runs once per loaded module, on the
  // first folder call. After any earlier call these planted halves would stay.
  test('a start removes the halves an earlier run left, and only those', async () => {
    const { files: documents } = appFolders();
    mkdirSync(join(documents, 'downloads'), { recursive: true });
    writeFileSync(join(documents, 'downloads', '.video.mp4.abc1.part'), 'half');
    // Lies in the documents folder, though only downloadsFolder is called below: one sweep covers
    // both folders.
    writeFileSync(join(documents, '.marks.pdf.abc2.part'), 'half');
    writeFileSync(join(documents, 'downloads', 'kept.pdf'), 'whole');
    await files.downloadsFolder();
    expect(readdirSync(join(documents, 'downloads'))).toEqual(['kept.pdf']);
    expect(readdirSync(documents)).toEqual(['downloads']);
  });

  test('writeFile writes, then replaces the earlier copy whole', async () => {
    const folder = await files.documentsFolder();
    const first = await files.writeFile(folder, 'marks.pdf', bytes('one'));
    expect(first).toEqual({
      path: `${folder}marks.pdf`,
      name: 'marks.pdf',
      mimeType: 'application/pdf',
    });
    await files.writeFile(folder, 'marks.pdf', bytes('two'));
    expect(readFileSync(pathOf(first.path), 'utf8')).toBe('two');
    // writeFile fills a temporary file beside the target and moves it over, so a leftover ".part"
    // name would mean the move did not happen.
    expect(readdirSync(pathOf(folder)).filter((n) => n.endsWith('.part'))).toEqual([]);
  });

  test('a file written in pieces over a longer earlier one is exactly the new bytes', async () => {
    const folder = await files.documentsFolder();
    // The handle's "w" is RandomAccessFile's "rw": it writes over the start and keeps the rest.
    const { FileSystemFile } = phoneModules.FileSystem;
    const probe = new FileSystemFile(`${folder}probe.bin`);
    probe.create({ overwrite: true });
    probe.write(bytes('0123456789'));
    const handle = probe.open('w');
    handle.writeBytes(bytes('ab'));
    handle.close();
    // Ten bytes with "ab" written over the first two: the other eight remain, so opening for
    // writing does not shorten a file.
    expect(readFileSync(pathOf(probe.uri), 'utf8')).toBe('ab23456789');

    // The first text has 21 bytes and the second 5. Written over the old file in place, the result
    // would be "shortg first download"; a newly created temporary file moved over the old one
    // gives just "short".
    for (const text of ['a long first download', 'short']) {
      const partial = await files.openPartialFile(folder, 'notes.txt');
      await partial.write(bytes(text));
      await partial.commit();
    }
    expect(readFileSync(pathOf(`${folder}notes.txt`), 'utf8')).toBe('short');
  });

  test('a failed write keeps the earlier copy and leaves no half behind', async () => {
    const folder = await files.documentsFolder();
    const saved = await files.writeFile(folder, 'export.csv', bytes('earlier'));
    // writeFile makes its own File object, so the failure is planted on the prototype that the
    // object inherits from. The temporary file has been created by the time write throws, which
    // puts the clean-up in writeFile's catch to the test.
    const proto = phoneModules.FileSystem.FileSystemFile.prototype;
    const write = proto.write;
    proto.write = () => {
      throw new Error('No space left on device');
    };
    try {
      await expect(files.writeFile(folder, 'export.csv', bytes('later'))).rejects.toThrow(
        'No space left',
      );
    } finally {
      // The prototype is shared by the whole test file; without this the later tests could not
      // write either.
      proto.write = write;
    }
    expect(readFileSync(pathOf(saved.path), 'utf8')).toBe('earlier');
    expect(readdirSync(pathOf(folder)).filter((n) => n.endsWith('.part'))).toEqual([]);
  });

  test('a file written in pieces has its name only once committed; a discard leaves the older file', async () => {
    const folder = await files.downloadsFolder();
    const older = await files.writeFile(folder, 'talk.mp4', bytes('old'));
    const partial = await files.openPartialFile(folder, 'talk.mp4');
    await partial.write(bytes('ne'));
    await partial.write(bytes('w'));
    // Both chunks are written by now, but they went to the temporary file; the older file keeps
    // its name and bytes until commit moves the new one over it.
    expect(readFileSync(pathOf(older.path), 'utf8')).toBe('old');
    const saved = await partial.commit();
    expect(readFileSync(pathOf(saved.path), 'utf8')).toBe('new');

    // Starts from the committed "new". discard closes the handle and deletes the temporary file
    // without touching the target, so "new" must still be there.
    const dropped = await files.openPartialFile(folder, 'talk.mp4');
    await dropped.write(bytes('broken'));
    await dropped.discard();
    expect(readFileSync(pathOf(saved.path), 'utf8')).toBe('new');
    expect(readdirSync(pathOf(folder)).filter((n) => n.endsWith('.part'))).toEqual([]);
  });

  // The part is a plain description of the file and not a Blob, so the bytes are read only when
  // the request is sent. The file has to stay at that URI until then, which the last check covers.
  test('an upload part names the file by its URI, for the native networking module to stream', async () => {
    const folder = await files.documentsFolder();
    const saved = await files.writeFile(folder, 'essay.txt', bytes('text'));
    expect(await files.uploadPart(saved.path, 'essay.txt', 'text/plain')).toEqual({
      uri: saved.path,
      name: 'essay.txt',
      type: 'text/plain',
    });
    expect(existsSync(pathOf(saved.path))).toBe(true);
  });
});
