import { useCallback, useMemo, useRef, useState } from 'react';

import { useRootNavigation } from '@/ui/navigation';
import { useMountedRef } from '@/ui/useMountedRef';

import type { DownloadTracker, FileScreen, TransferDirection } from './downloadAndOpenFile';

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
 * The page's side of `downloadAndOpenFile` and the other file actions: its navigation and its
 * list of running downloads, to draw with `DownloadProgress`.
 */
export function useFileScreen(): FileScreen & { downloads: ActiveDownload[] } {
  const navigation = useRootNavigation();
  const { downloads, trackDownload } = useDownloadTracker();
  return useMemo(
    () => ({ navigation, trackDownload, downloads }),
    [navigation, trackDownload, downloads],
  );
}
