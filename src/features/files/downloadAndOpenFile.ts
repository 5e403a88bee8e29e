import type { ApiClient } from '@/api/ApiClient';
import { ClientFailure, errorText } from '@/api/errors';
import { AppStrings } from '@/core/strings';
import { isMediaFile } from '@/core/values';
import { fileOpener } from '@/platform/fileOpener';
import type { FileOpener } from '@/platform/types';
import { nextFocus, type RootNavigation } from '@/ui/navigation';

/** The calling screen, as a download sees it. */
export interface FileScreenContext {
  isMounted(): boolean;
  notify(message: string): void;
  navigation: RootNavigation;
  /** The system viewer; the platform's own unless a test hands in a fake. */
  opener?: FileOpener;
}

/**
 * The one way to fetch a server file and show it: saved under the downloads folder, then opened
 * with the system viewer ("Saved {path}") or played in the app's player. Completes after the file
 * was opened, the player closed, or a failure was shown; it never throws.
 */
export async function downloadAndOpenFile(
  context: FileScreenContext,
  api: ApiClient,
  name: string,
  path: string,
  { playVideo = false }: { playVideo?: boolean } = {},
): Promise<void> {
  // Taken first: both stay usable after the calling screen has gone.
  const { notify, navigation } = context;
  const opener = context.opener ?? fileOpener;
  try {
    if (path === '') throw new ClientFailure('Download is not available');
    const saved = await api.downloadToFile(path, name);
    if (!context.isMounted()) return;
    if (!playVideo && !isMediaFile(saved.path)) {
      // Whether a viewer app was found is not looked at: the file is saved either way.
      await opener.open(saved).catch(() => {});
      notify(AppStrings.savedFile(saved.path));
      return;
    }
    const closed = nextFocus(navigation);
    navigation.navigate('LocalVideoPlayer', { path: saved.path, title: name });
    await closed;
  } catch (e) {
    notify(errorText(e));
  }
}
