import { Directory, File, Paths } from 'expo-file-system';

import { ClientFailure } from '@/core/failures';
import { MAX_FILE_NAME_BYTES, shortenFileName } from '@/core/values';

import type { DeviceFolder, PreferencesStore, SavedFile } from './types';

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

/**
 * "School" for content://…/tree/primary%3ADocuments%2FSchool: the folder's own name. The picked
 * folder's URI comes back ending in "/".
 */
export function folderLabel(treeUri: string): string {
  const trimmed = treeUri.replace(/\/+$/, '');
  const tree = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  let id = tree;
  try {
    id = decodeURIComponent(tree);
  } catch {
    // Shown as it came.
  }
  const name = id.slice(id.lastIndexOf(':') + 1).replace(/\/+$/, '');
  return name.slice(name.lastIndexOf('/') + 1) || id;
}

function alreadyThere(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'ERR_DESTINATION_ALREADY_EXISTS';
}

// Beyond this many namesakes the folder is not one to fill further.
const MAX_NUMBERED = 100;

/** "receipt (2).pdf" for "receipt.pdf": the system's downloads number a namesake the same way. */
export function numberedName(name: string, n: number): string {
  const suffix = ` (${n})`;
  const short = shortenFileName(name, MAX_FILE_NAME_BYTES - suffix.length);
  const dot = short.lastIndexOf('.');
  return dot > 0 ? `${short.slice(0, dot)}${suffix}${short.slice(dot)}` : `${short}${suffix}`;
}

/**
 * Copies the file into the folder under its own name, or the first numbered one that is free.
 * A copy never overwrites: the folder's copy deletes a namesake first (a folder of that name
 * with everything in it), so a failed copy would lose both. The copy takes the source's name,
 * so a numbered name is a renamed copy in the app's cache.
 */
async function copyInto(saved: SavedFile, folderUri: string): Promise<string> {
  const folder = new Directory(folderUri);
  try {
    await new File(saved.path).copy(folder);
    return saved.name;
  } catch (e) {
    if (!alreadyThere(e)) throw e;
  }
  const scratch = new Directory(Paths.cache, 'save-to-device');
  if (scratch.exists) scratch.delete();
  scratch.create({ intermediates: true });
  try {
    await new File(saved.path).copy(scratch);
    const renamed = new File(scratch, saved.path.slice(saved.path.lastIndexOf('/') + 1));
    for (let n = 1; n <= MAX_NUMBERED; n++) {
      const name = numberedName(saved.name, n);
      await renamed.move(new File(scratch, name));
      try {
        await renamed.copy(folder);
        return name;
      } catch (e) {
        if (!alreadyThere(e)) throw e;
      }
    }
  } finally {
    scratch.delete();
  }
  throw new ClientFailure(`The folder already holds ${MAX_NUMBERED} copies of ${saved.name}`);
}

// The Storage Access Framework: the system's folder chooser grants the app lasting write access
// to a folder the student picks, which file managers and other apps reach too.
// Android 11 and later keep the chooser from handing out the Download folder itself (or a
// storage's root): the student has to pick or make a folder inside one, or can only back out.
export const deviceFolder = {
  choiceHint: 'Choose a folder inside Download or Documents',
  async copy(saved, { beforeChoice } = {}) {
    const preferences = devicePreferences();
    const remembered = await preferences.getString(DEVICE_FOLDER_KEY);
    if (remembered) {
      try {
        const name = await copyInto(saved, remembered);
        return { folder: folderLabel(remembered), name };
      } catch {
        // The folder was removed or its access withdrawn: the student picks again.
      }
    }
    beforeChoice?.();
    let picked: Directory;
    try {
      picked = await Directory.pickDirectoryAsync(remembered ?? undefined);
    } catch (e) {
      // Backing out of the chooser, also where it refused the folder shown.
      if (isCancel(e)) return null;
      throw e;
    }
    const name = await copyInto(saved, picked.uri);
    await preferences.setString(DEVICE_FOLDER_KEY, picked.uri);
    return { folder: folderLabel(picked.uri), name };
  },
} satisfies DeviceFolder;
