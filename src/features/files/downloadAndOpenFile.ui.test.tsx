/*
 * Runs `downloadAndOpenFile` without a page and checks its steps: the fetch with progress, then
 * either the system viewer and a notice, or the player. `setUp` takes the download behaviour for a
 * case and returns the fakes together with lists of the notices and progress calls. Several cases
 * check mainly what must not happen, such as a notice after a failure or an opened file after the
 * screen has gone.
 */
import type { DownloadOptions } from '@/api/ApiClient';
import { ApiException, TimeoutFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { FakeDeviceFolder, FakeFileOpener, FakeFileSharer } from '@/platform/testing/fakeDevice';
import type { SavedFile } from '@/platform/types';
import { actionContext } from '@/ui/testing/actionContext';
import { deferred } from '@/ui/testing/deferred';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';

import { downloadAndOpenFile, type FileScreen } from './downloadAndOpenFile';

/**
 * The path has no URI scheme, so the notice is expected to show it unchanged.
 */
function saved(name: string): SavedFile {
  return { path: `/data/app/downloads/${name}`, name };
}

function setUp(
  download: (path: string, name: string, options?: DownloadOptions) => Promise<SavedFile>,
) {
  const api = fakeApi({ downloadToFile: download });
  const stack = fakeNavigation();
  const opener = new FakeFileOpener();
  const notices: string[] = [];
  const tracked: string[] = [];
  // Keeps each notice's message and drops its buttons, which `announceSavedFile` has its own tests
  // for.
  const context = actionContext((message) => notices.push(message), {
    opener,
    sharer: new FakeFileSharer(false),
    deviceFolder: new FakeDeviceFolder(),
  });
  const screen: FileScreen = {
    navigation: stack.navigation,
    // Start, progress and end go into one list, so a test can check their order as well as that
    // they happened.
    trackDownload: (name) => {
      tracked.push(`start ${name}`);
      return {
        progress: (received, total) => tracked.push(`${received}/${total}`),
        end: () => tracked.push('end'),
      };
    },
  };
  return { api, stack, opener, notices, context, screen, tracked, leave: context.leave };
}

/**
 * The download for cases that are not about fetching: it succeeds at once under the requested
 * name.
 */
const byName = async (_path: string, name: string) => saved(name);

describe('downloadAndOpenFile', () => {
  test('an empty path throws "Download is not available" and requests nothing', async () => {
    const { api, context, screen, notices, opener } = setUp(byName);
    await expect(downloadAndOpenFile(context, screen, api, 'notes.pdf', '')).rejects.toThrow(
      'Download is not available',
    );
    // The failure is thrown and not announced here, because showing it is left to the caller's
    // screen action.
    expect(notices).toEqual([]);
    expect(api.downloadToFile).not.toHaveBeenCalled();
    expect(opener.opened).toEqual([]);
  });

  test('a document is saved, opened with the system viewer, and announced with its path', async () => {
    const { api, context, screen, notices, opener, stack } = setUp(byName);
    await downloadAndOpenFile(context, screen, api, 'notes.pdf', '/attachments/51/download');
    expect(api.downloadToFile).toHaveBeenCalledWith(
      '/attachments/51/download',
      'notes.pdf',
      expect.anything(),
    );
    expect(opener.opened).toEqual([saved('notes.pdf')]);
    expect(notices).toEqual(['Saved /data/app/downloads/notes.pdf']);
    expect(stack.navigate).not.toHaveBeenCalled();
  });

  test('the saved notice shows even when no viewer app takes the file', async () => {
    const { api, context, screen, notices, opener } = setUp(byName);
    // Makes the viewer's `open` fail. `openSavedFile` ignores that and still announces the file,
    // which is already saved by then.
    opener.failure = new Error('No Activity found to handle Intent');
    await downloadAndOpenFile(context, screen, api, 'notes.docx', '/a');
    expect(notices).toEqual(['Saved /data/app/downloads/notes.docx']);
  });

  // The first two names are media by their extension although `playVideo` is false; the third is a
  // .pdf that goes to the player only because of the option.
  test.each([
    ['a video name', 'lecture.MP4', false],
    ['an audio name', 'poem.mp3', false],
    ['any name when asked to play', 'odd.pdf', true],
  ])('%s opens the player and completes once it closes', async (_case, name, playVideo) => {
    const { api, context, screen, notices, opener, stack } = setUp(byName);
    let finished = false;
    // Not awaited yet: the promise stays pending until the player closes, so awaiting it here
    // would never get to `returnToCaller()`.
    const run = downloadAndOpenFile(context, screen, api, name, '/a', { playVideo }).then(() => {
      finished = true;
    });
    // One turn of the event loop lets the download and the steps up to `navigate` run, so what is
    // still pending afterwards is the wait for the player to close.
    await new Promise((resolve) => setImmediate(resolve));
    expect(stack.navigate).toHaveBeenCalledWith('LocalVideoPlayer', {
      path: `/data/app/downloads/${name}`,
      title: name,
    });
    expect(finished).toBe(false);
    // Plays the player closing, which settles the focus promise that was taken before `navigate`.
    stack.returnToCaller();
    await run;
    expect(finished).toBe(true);
    expect(notices).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  test.each([
    ['a server failure', new ApiException('File not found', 404)],
    ['a time-out', new TimeoutFailure(60_000)],
  ])('%s is thrown for the screen action and opens nothing', async (_case, failure) => {
    const { api, context, screen, notices, opener, stack } = setUp(() => Promise.reject(failure));
    // `toBe` demands the very same failure object, so the caller gets the original type and
    // message and not a wrapped copy.
    await expect(downloadAndOpenFile(context, screen, api, 'notes.pdf', '/a')).rejects.toBe(
      failure,
    );
    expect(notices).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(stack.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['a document', 'notes.pdf'],
    ['a video', 'lecture.mp4'],
  ])('%s finished after its screen has gone is neither opened nor announced', async (_c, name) => {
    // Holds the download open, which leaves room to leave the screen between the request and its
    // answer.
    const answer = deferred<SavedFile>();
    const { api, context, screen, notices, opener, stack, leave } = setUp(() => answer.promise);
    const run = downloadAndOpenFile(context, screen, api, name, '/a');
    // Leaving comes before the answer, so the mounted check after the download returns early. The
    // promise still completes without a failure, and a video is held back just as a document is.
    leave();
    answer.resolve(saved(name));
    await run;
    expect(notices).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(stack.navigate).not.toHaveBeenCalled();
  });

  test('progress goes to the screen while the file arrives, and ends with it', async () => {
    const { api, context, screen, tracked } = setUp(async (_path, name, options) => {
      // The raw 10 of 40 and 40 of 40 are expected at the tracker, since turning them into a
      // percentage is the work of `useDownloadTracker`.
      options?.onProgress?.(10, 40);
      options?.onProgress?.(40, 40);
      return saved(name);
    });
    await downloadAndOpenFile(context, screen, api, 'notes.pdf', '/a');
    expect(tracked).toEqual(['start notes.pdf', '10/40', '40/40', 'end']);
  });

  test('a failed download takes its progress away too', async () => {
    const { api, context, screen, tracked } = setUp(() =>
      Promise.reject(new ApiException('No', 500)),
    );
    await expect(downloadAndOpenFile(context, screen, api, 'notes.pdf', '/a')).rejects.toThrow(
      'No',
    );
    // `end` is called from a `finally`, so a download that fails before any progress still has its
    // row taken away.
    expect(tracked).toEqual(['start notes.pdf', 'end']);
  });
});
