import { useCallback, useMemo, useRef, useState } from 'react';

import { useDevices } from '@/ui/devices';
import { useRootNavigation } from '@/ui/navigation';
import { useNotice } from '@/ui/notices';
import { useMountedRef } from '@/ui/useMountedRef';

import type { DownloadTracker, FileScreenContext } from './downloadAndOpenFile';

/**
 * A transfer in flight as the screen shows it, a download or an upload; `fraction` is null while
 * the size is unknown.
 */
export interface ActiveDownload {
  id: number;
  name: string;
  fraction: number | null;
  direction: TransferDirection;
}

export type TransferDirection = 'download' | 'upload';

/** A screen's list of running downloads, to draw with `DownloadProgress`, and the way to add one. */
export function useDownloadTracker(): {
  downloads: ActiveDownload[];
  trackDownload: (name: string, direction?: TransferDirection) => DownloadTracker;
} {
  const mounted = useMountedRef();
  const [downloads, setDownloads] = useState<ActiveDownload[]>([]);
  const nextId = useRef(0);

  const update = useCallback(
    (change: (list: ActiveDownload[]) => ActiveDownload[]) => {
      if (mounted.current) setDownloads(change);
    },
    [mounted],
  );

  const trackDownload = useCallback(
    (name: string, direction: TransferDirection = 'download'): DownloadTracker => {
      nextId.current += 1;
      const id = nextId.current;
      update((list) => [...list, { id, name, fraction: null, direction }]);
      let shownPercent = -1;
      return {
        progress(received, total) {
          if (total === null || total <= 0) return;
          // Redrawn once per whole percent, not once per chunk of a long video.
          const percent = Math.min(100, Math.floor((received / total) * 100));
          if (percent === shownPercent) return;
          shownPercent = percent;
          update((list) => list.map((d) => (d.id === id ? { ...d, fraction: percent / 100 } : d)));
        },
        end() {
          update((list) => list.filter((d) => d.id !== id));
        },
      };
    },
    [update],
  );

  return useMemo(() => ({ downloads, trackDownload }), [downloads, trackDownload]);
}

/**
 * The calling screen for `downloadAndOpenFile` and the other file actions: mounted check, notice
 * area, navigation, the system viewer, and the screen's list of running downloads.
 */
export function useFileScreenContext(): FileScreenContext & { downloads: ActiveDownload[] } {
  const { show } = useNotice();
  const navigation = useRootNavigation();
  const mounted = useMountedRef();
  const { opener } = useDevices();
  const { downloads, trackDownload } = useDownloadTracker();

  const context = useMemo(
    () => ({ isMounted: () => mounted.current, notify: show, navigation, opener, trackDownload }),
    [mounted, show, navigation, opener, trackDownload],
  );
  return useMemo(() => ({ ...context, downloads }), [context, downloads]);
}
