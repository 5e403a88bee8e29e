import { errorText } from '@/api/errors';
import { AppStrings } from '@/core/strings';
import { deviceFolder } from '@/platform/deviceFolder';
import { fileOpener } from '@/platform/fileOpener';
import { fileSharer } from '@/platform/fileSharer';
import type { DeviceFolder, FileOpener, FileSharer, SavedFile } from '@/platform/types';
import { NoViewerFailure } from '@/platform/viewerFailure';
import type { NoticeAction, Notify } from '@/ui/notices';

/** What the saved-file notice's buttons use; the platform's own unless a test hands in fakes. */
export interface SavedFileDevices {
  opener?: FileOpener;
  sharer?: FileSharer;
  deviceFolder?: DeviceFolder;
}

/**
 * Shows `message` about a file just saved, with Open, Share (where the system has a share sheet)
 * and Save to device (a copy in a folder outside the app). A button's failure is its own notice;
 * a file no app on the phone opens is offered for sharing instead.
 */
export function announceSavedFile(
  notify: Notify,
  saved: SavedFile,
  message: string,
  devices: SavedFileDevices = {},
): void {
  const opener = devices.opener ?? fileOpener;
  const sharer = devices.sharer ?? fileSharer;
  const folder = devices.deviceFolder ?? deviceFolder;
  const run = (work: () => Promise<void>) => () => {
    work().catch((e: unknown) => {
      if (e instanceof NoViewerFailure && sharer.available) notify(errorText(e), [share]);
      else notify(errorText(e));
    });
  };
  const share: NoticeAction = { label: 'Share', onPress: run(() => sharer.share(saved)) };
  const actions: NoticeAction[] = [{ label: 'Open', onPress: run(() => opener.open(saved)) }];
  if (sharer.available) actions.push(share);
  actions.push({
    label: 'Save to device',
    onPress: run(async () => {
      const hint = folder.choiceHint;
      const copied = await folder.copy(saved, {
        beforeChoice: hint ? () => notify(hint) : undefined,
      });
      if (copied !== null) notify(AppStrings.savedFile(`${copied.name} in ${copied.folder}`));
    }),
  });
  notify(message, actions);
}
