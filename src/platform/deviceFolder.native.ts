import { Directory, File } from 'expo-file-system';

import type { DeviceFolder, PreferencesStore } from './types';

/** The picked folder's tree address, kept so the student chooses it once. */
export const DEVICE_FOLDER_KEY = 'device_folder_uri';

// Loaded on first use: the store's native module is not needed before a copy.
function devicePreferences(): PreferencesStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load, see above
  return (require('./preferences') as typeof import('./preferences')).preferences;
}

function isCancel(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'ERR_PICKER_CANCELLED';
}

/** "Download" for content://…/tree/primary%3ADownload: the folder's own name. */
export function folderLabel(treeUri: string): string {
  const tree = treeUri.slice(treeUri.lastIndexOf('/') + 1);
  let id = tree;
  try {
    id = decodeURIComponent(tree);
  } catch {
    // Shown as it came.
  }
  const name = id.slice(id.lastIndexOf(':') + 1).replace(/\/+$/, '');
  return name.slice(name.lastIndexOf('/') + 1) || id;
}

async function copyInto(saved: { path: string }, folderUri: string): Promise<void> {
  await new File(saved.path).copy(new Directory(folderUri), { overwrite: true });
}

// The Storage Access Framework: the system's folder chooser grants the app lasting write access
// to a folder the student picks, which file managers and other apps reach too.
export const deviceFolder = {
  async copy(saved) {
    const preferences = devicePreferences();
    const remembered = await preferences.getString(DEVICE_FOLDER_KEY);
    if (remembered) {
      try {
        await copyInto(saved, remembered);
        return folderLabel(remembered);
      } catch {
        // The folder was removed or its access withdrawn: the student picks again.
      }
    }
    let picked: Directory;
    try {
      picked = await Directory.pickDirectoryAsync(remembered ?? undefined);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    await copyInto(saved, picked.uri);
    await preferences.setString(DEVICE_FOLDER_KEY, picked.uri);
    return folderLabel(picked.uri);
  },
} satisfies DeviceFolder;
