import type { ApiClient } from '@/api/ApiClient';
import { ClientFailure } from '@/api/errors';
import { AppStrings } from '@/core/strings';
import { isMediaFile } from '@/core/values';
import { shownPath } from '@/platform/shownPath';
import type { FileOpener, SavedFile } from '@/platform/types';
import { nextFocus, type RootNavigation } from '@/ui/navigation';
import type { Notify } from '@/ui/notices';

import { announceSavedFile, type SavedFileDevices } from './savedFileNotice';

/** Shows one running download on its screen; `end` takes it away again. */
export interface DownloadTracker {
  progress(received: number, total: number | null): void;
  end(): void;
}

/** The calling screen, as a download sees it. */
export interface FileScreenContext extends SavedFileDevices {
  isMounted(): boolean;
  notify: Notify;
  navigation: RootNavigation;
  /** The system viewer, from the screen's devices. */
  opener: FileOpener;
  /** Where the screen shows a download's progress; none shows nothing. */
  trackDownload?(name: string, direction?: 'download' | 'upload'): DownloadTracker;
}

/**
 * `api.downloadToFile` with the screen's progress display. The notice area and navigation are
 * the caller's to take first; this only fetches.
 */
export async function downloadWithProgress(
  context: FileScreenContext,
  api: ApiClient,
  path: string,
  name: string,
  { pdf = false }: { pdf?: boolean } = {},
): Promise<SavedFile> {
  const tracker = context.trackDownload?.(name);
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
export async function openSavedFile(context: FileScreenContext, saved: SavedFile): Promise<void> {
  const { notify, opener } = context;
  // Whether a viewer app was found is not looked at: the file is saved either way.
  await opener.open(saved).catch(() => {});
  announceSavedFile(notify, saved, AppStrings.savedFile(shownPath(saved)), context);
}

/**
 * The one way to fetch a server file and show it: saved under the downloads folder, then opened
 * with the system viewer ("Saved {path}") or played in the app's player. Completes after the file
 * was opened or the player closed; a failure is thrown for the caller's screen action to show.
 */
export async function downloadAndOpenFile(
  context: FileScreenContext,
  api: ApiClient,
  name: string,
  path: string,
  { playVideo = false }: { playVideo?: boolean } = {},
): Promise<void> {
  // Taken first: it stays usable after the calling screen has gone.
  const { navigation } = context;
  if (path === '') throw new ClientFailure('Download is not available');
  const saved = await downloadWithProgress(context, api, path, name);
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
