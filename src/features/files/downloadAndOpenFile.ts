import type { ApiClient } from '@/api/ApiClient';
import { ClientFailure } from '@/api/errors';
import { AppStrings } from '@/core/strings';
import { isMediaFile } from '@/core/values';
import { shownPath } from '@/platform/shownPath';
import type { SavedFile } from '@/platform/types';
import { nextFocus, type RootNavigation } from '@/ui/navigation';
import type { ScreenActionContext } from '@/ui/useScreenAction';

import { announceSavedFile } from './savedFileNotice';

/** Shows one running download on its screen; `end` takes it away again. */
export interface DownloadTracker {
  progress(received: number, total: number | null): void;
  end(): void;
}

/**
 * Where a file action shows on its page, beside what its screen action's context gives: the stack
 * that opens the player, and the list of running downloads.
 */
export type TransferDirection = 'download' | 'upload';

export interface FileScreen {
  navigation: RootNavigation;
  /** Where the screen shows a download's progress; none shows nothing. */
  trackDownload?(name: string, direction?: TransferDirection): DownloadTracker;
}

/**
 * `api.downloadToFile` with the screen's progress display. The notice area and navigation are
 * the caller's to take first; this only fetches.
 */
export async function downloadWithProgress(
  screen: Pick<FileScreen, 'trackDownload'>,
  api: ApiClient,
  path: string,
  name: string,
  { pdf = false }: { pdf?: boolean } = {},
): Promise<SavedFile> {
  const tracker = screen.trackDownload?.(name);
  try {
    return await api.downloadToFile(path, name, {
      ...(pdf ? { accept: 'application/pdf', pdf } : {}),
      onProgress: tracker ? (received, total) => tracker.progress(received, total) : undefined,
    });
  } finally {
    tracker?.end();
  }
}

/**
 * Opens a saved file with the system viewer, then shows "Saved {path}" (the path as a student
 * reads it: no URI scheme; the name alone in the web build) with the file's Open, Share and
 * Save to device.
 */
export async function openSavedFile(context: ScreenActionContext, saved: SavedFile): Promise<void> {
  const { notify, devices } = context;
  // Whether a viewer app was found is not looked at: the file is saved either way.
  await devices.opener.open(saved).catch(() => {});
  announceSavedFile(notify, saved, AppStrings.savedFile(shownPath(saved)), devices);
}

/**
 * The one way to fetch a server file and show it: saved under the downloads folder, then opened
 * with the system viewer ("Saved {path}") or played in the app's player. Completes after the file
 * was opened or the player closed; a failure is thrown for the caller's screen action to show.
 */
export async function downloadAndOpenFile(
  context: ScreenActionContext,
  screen: FileScreen,
  api: ApiClient,
  name: string,
  path: string,
  { playVideo = false }: { playVideo?: boolean } = {},
): Promise<void> {
  // Taken first: it stays usable after the calling screen has gone.
  const { navigation } = screen;
  if (path === '') throw new ClientFailure('Download is not available');
  const saved = await downloadWithProgress(screen, api, path, name);
  if (!context.isMounted()) return;
  // The saved name ends the path on the device; on the web the path is a blob URL without one.
  if (!playVideo && !isMediaFile(saved.name)) {
    await openSavedFile(context, saved);
    return;
  }
  const closed = nextFocus(navigation);
  navigation.navigate('LocalVideoPlayer', { path: saved.path, title: name });
  await closed;
}
