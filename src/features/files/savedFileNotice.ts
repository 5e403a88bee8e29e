import { errorText } from '@/api/errors';
import { AppStrings } from '@/core/strings';
import type { SavedFile } from '@/platform/types';
import { NoViewerFailure } from '@/platform/viewerFailure';
import type { Devices } from '@/ui/devices';
import type { NoticeAction, Notify } from '@/ui/notices';

/** What the saved-file notice's buttons use, from the screen's devices. */
export type SavedFileDevices = Pick<Devices, 'opener' | 'sharer' | 'deviceFolder'>;

/**
 * Shows `message` about a file just saved, with Open, Share (where the system has a share sheet)
 * and Save to device (a copy in a folder outside the app). A button's failure is its own notice;
 * a file no app on the phone opens is offered for sharing instead.
 */
export function announceSavedFile(
  notify: Notify,
  saved: SavedFile,
  message: string,
  { opener, sharer, deviceFolder }: SavedFileDevices,
): void {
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
      const hint = deviceFolder.choiceHint;
      const copied = await deviceFolder.copy(saved, {
        beforeChoice: hint ? () => notify(hint) : undefined,
      });
      if (copied !== null) notify(AppStrings.savedFile(`${copied.name} in ${copied.folder}`));
    }),
  });
  notify(message, actions);
}
