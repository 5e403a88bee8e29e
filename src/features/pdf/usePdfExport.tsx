import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { useNotice } from '@/ui/notices';
import { useMountedRef } from '@/ui/useMountedRef';
import { useScreenAction } from '@/ui/useScreenAction';

import { exportRowsPdf } from './exportRowsPdf';
import { PdfExportSheet, type PdfExportChoice } from './PdfExportSheet';
import type { PdfRow } from './renderers';

interface PendingExport {
  rows: readonly PdfRow[];
  title: string;
  done: () => void;
}

export interface PdfExport {
  /**
   * Asks "Print" or "Save as PDF" and runs the export; "No data to export" for no rows.
   * Completes when the export has finished or none was chosen.
   */
  choosePdfExport: (rows: readonly PdfRow[], title: string) => Promise<void>;
  /** The sheet; the page places it once anywhere in its tree. */
  sheet: ReactElement;
  /** True while any export runs. */
  busy: boolean;
  /** True while the export of the document `title` runs, for its button's busy look. */
  isBusy: (title: string) => boolean;
}

/**
 * PDF export for one screen: its sheet, and the call that opens it. Exports of different
 * documents run side by side; one document exports once at a time.
 */
export function usePdfExport(): PdfExport {
  const { show } = useNotice();
  const mounted = useMountedRef();
  const [pending, setPending] = useState<PendingExport | null>(null);
  // The sheet stays up with its buttons busy while the document is built.
  const [working, setWorking] = useState<PdfExportChoice | null>(null);
  const workingRef = useRef(false);
  const pendingRef = useRef<PendingExport | null>(null);
  const exporter = useScreenAction(
    async (context, print: boolean, rows: readonly PdfRow[], title: string) => {
      await exportRowsPdf(context, print, rows, title);
    },
    { key: (_print, _rows, title) => title },
  );

  const exportBusy = exporter.isBusy;

  // A sheet still open when the screen goes gives no choice.
  useEffect(() => () => pendingRef.current?.done(), []);

  const choosePdfExport = useCallback(
    (rows: readonly PdfRow[], title: string) =>
      new Promise<void>((resolve) => {
        if (rows.length === 0) {
          show('No data to export');
          resolve();
          return;
        }
        // Its button shows busy meanwhile; a tap already on its way asks nothing.
        if (exportBusy(title)) {
          resolve();
          return;
        }
        // A sheet already open is answered "no choice" before the new one takes its place.
        pendingRef.current?.done();
        const next = { rows, title, done: resolve };
        pendingRef.current = next;
        setPending(next);
      }),
    [show, exportBusy],
  );

  const close = async (choice: PdfExportChoice | null) => {
    const chosen = pendingRef.current;
    // A second tap while the document is built does nothing.
    if (!chosen || workingRef.current) return;
    if (choice !== null && mounted.current) {
      workingRef.current = true;
      setWorking(choice);
      try {
        await exporter.run(choice === 'print', chosen.rows, chosen.title);
      } finally {
        workingRef.current = false;
        if (mounted.current) setWorking(null);
      }
    }
    // A newer sheet opened meanwhile stays.
    if (pendingRef.current === chosen) {
      pendingRef.current = null;
      if (mounted.current) setPending(null);
    }
    chosen.done();
  };

  const sheet = (
    <PdfExportSheet
      title={pending?.title ?? null}
      working={working}
      onClose={(c) => void close(c)}
    />
  );
  return { choosePdfExport, sheet, busy: exporter.busy, isBusy: exportBusy };
}
