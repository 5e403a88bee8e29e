import { errorText } from '@/api/errors';
import { AppStrings } from '@/core/strings';
import type { SavedFile } from '@/platform/types';
import type { Devices } from '@/ui/devices';
import type { NoticeAction, Notify } from '@/ui/notices';

/** What the saved-file notice's buttons use, from the screen's devices. */
export type SavedFileDevices = Pick<Devices, 'opener' | 'sharer' | 'deviceFolder'>;

/**
 * Shows `message` about a file just saved, with Open, Share (where the system has a share sheet)
 * and Save to device (a copy in a folder outside the app). A button's failure is its own notice.
 */
export function announceSavedFile(
  notify: Notify,
  saved: SavedFile,
  message: string,
  { opener, sharer, deviceFolder }: SavedFileDevices,
): void {
  const run = (work: () => Promise<void>) => () => {
    work().catch((e: unknown) => notify(errorText(e)));
  };
  const actions: NoticeAction[] = [{ label: 'Open', onPress: run(() => opener.open(saved)) }];
  if (sharer.available) actions.push({ label: 'Share', onPress: run(() => sharer.share(saved)) });
  actions.push({
    label: 'Save to device',
    onPress: run(async () => {
      const where = await deviceFolder.copy(saved);
      if (where !== null) notify(AppStrings.savedFile(`${saved.name} in ${where}`));
    }),
  });
  notify(message, actions);
}
