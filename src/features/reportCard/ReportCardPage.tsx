/*
 * Loads the report card and lists one card per record, with a button above the list that exports
 * them all as PDF. Mark sheet downloads and PDF exports run as separate actions with busy keys of
 * their own, so a card's buttons show only the work that concerns them. Download progress and the
 * export sheet are drawn outside the loaded list.
 */
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { asList, asMap, safeFileName, type JsonRecord } from '@/core/values';
import { DownloadProgress } from '@/features/files/DownloadProgress';
import { announceSavedFile } from '@/features/files/savedFileNotice';
import { useDownloadTracker } from '@/features/files/useFileScreen';
import { usePdfExport } from '@/features/pdf/usePdfExport';
import type { SavedFile } from '@/platform/types';
import { Button } from '@/ui/Button';
import { withBusy } from '@/ui/cards';
import { DataLoader } from '@/ui/DataLoader';
import { EmptyAwareList } from '@/ui/lists';
import { shapes } from '@/ui/theme';
import { useScreenAction } from '@/ui/useScreenAction';

import { downloadMarkSheet, loadReportCard } from './api';
import {
  markSheetFileName,
  REPORT_TITLE,
  reportExamId,
  reportPdfRow,
  reportPdfTitle,
  reportRenderer,
} from './renderers';

/** The student's marks, their official mark sheets and a PDF export of the listed marks. */
export function ReportCardPage({ api }: { api: ApiClient }) {
  const pdf = usePdfExport();
  const screen = useDownloadTracker();
  const download = useScreenAction(
    // Runs to its end even if the page closes meanwhile: it touches only files and the notice.
    async ({ notify, devices }, record: JsonRecord, examId: number) => {
      // One name serves the progress entry, the saved file and the notice, so they agree.
      const name = safeFileName(markSheetFileName(record));
      const tracker = screen.trackDownload(name);
      let saved: SavedFile;
      try {
        saved = await downloadMarkSheet(api, examId, name, { onProgress: tracker.progress });
      } finally {
        // Runs on failure too, so no progress entry is left behind. The error then carries on,
        // which skips opening the file and the notice.
        tracker.end();
      }
      // The file is already saved at this point, so a failure to open it is swallowed and the
      // notice still appears.
      await devices.opener.open(saved).catch(() => {});
      announceSavedFile(notify, saved, `Downloaded ${name}`, devices);
    },
    // Each mark sheet downloads on its own, beside the others and beside any export.
    { key: (_record, examId) => String(examId) },
  );

  const renderRecord = (record: JsonRecord) => {
    // An id of 0 means there is no mark sheet to fetch; the card then gets no download callback
    // but can still be printed.
    const examId = reportExamId(record);
    const title = reportPdfTitle(record);
    const card = reportRenderer(record, {
      onDownload: examId !== 0 ? () => void download.run(record, examId) : undefined,
      onPrint: () => void pdf.choosePdfExport([reportPdfRow(record)], title),
    });
    // Looks up the busy state under the keys the actions started with: the exam id as text for the
    // download, the PDF title for the export. Records with the same title therefore show the
    // export as busy together.
    return withBusy(card, {
      action: download.isBusy(String(examId)),
      secondary: pdf.isBusy(title),
    });
  };

  const body = (data: unknown) => {
    const items = asList(data);
    // Rows are built on press, from the items last loaded. Each item goes through asMap first,
    // because the list may hold entries that are not records. REPORT_TITLE is also the key the
    // button's busy state uses.
    const exportAll = () =>
      void pdf.choosePdfExport(
        items.map((item) => reportPdfRow(asMap(item))),
        REPORT_TITLE,
      );
    return (
      <EmptyAwareList
        items={items}
        renderer={renderRecord}
        contentStyle={styles.content}
        header={
          <View style={styles.header}>
            <Button
              mode="outlined"
              icon="file-pdf-box"
              onPress={exportAll}
              loading={pdf.isBusy(REPORT_TITLE)}
              disabled={pdf.isBusy(REPORT_TITLE)}
              style={shapes.filledButton}
              contentStyle={shapes.filledButtonContent}
            >
              Print / Save Report Card PDF
            </Button>
          </View>
        }
      />
    );
  };

  return (
    <View style={styles.page}>
      <DownloadProgress downloads={screen.downloads} />
      <View style={styles.page}>
        <DataLoader load={loadReportCard(api)} builder={body} />
      </View>
      {pdf.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  header: { marginBottom: 12 },
});
