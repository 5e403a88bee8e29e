import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { deviceFolder } from '@/platform/deviceFolder';
import { fileOpener } from '@/platform/fileOpener';
import { filePicker } from '@/platform/filePicker';
import { files } from '@/platform/files';
import { fileSharer } from '@/platform/fileSharer';
import { preferences } from '@/platform/preferences';
import { printer } from '@/platform/printer';
import { systemUi } from '@/platform/systemUi';
import type {
  DeviceFolder,
  FileOpener,
  FilePicker,
  FileSharer,
  FileStore,
  PreferencesStore,
  Printer,
  SystemUi,
  UrlLauncher,
} from '@/platform/types';
import { urlLauncher } from '@/platform/urlLauncher';

/** The device services the app uses; the one way code below the app's root reaches them. */
export interface Devices {
  files: FileStore;
  opener: FileOpener;
  /** The system share sheet, where there is one. */
  sharer: FileSharer;
  /** A folder outside the app that the student picks. */
  deviceFolder: DeviceFolder;
  picker: FilePicker;
  printer: Printer;
  systemUi: SystemUi;
  preferences: PreferencesStore;
  urlLauncher: UrlLauncher;
}

export const platformDevices: Devices = {
  files,
  opener: fileOpener,
  sharer: fileSharer,
  deviceFolder,
  picker: filePicker,
  printer,
  systemUi,
  preferences,
  urlLauncher,
};

// The real modules unless a provider above says otherwise (tests hand in fakes).
const DevicesContext = createContext<Devices>(platformDevices);

/** Replaces some device services for the tree below; the rest stay the platform's. */
export function DevicesProvider({
  devices,
  children,
}: {
  devices: Partial<Devices>;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ ...platformDevices, ...devices }), [devices]);
  return <DevicesContext.Provider value={value}>{children}</DevicesContext.Provider>;
}

export function useDevices(): Devices {
  return useContext(DevicesContext);
}
