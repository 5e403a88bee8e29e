import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { asList, asMap, safeFileName, type JsonRecord } from '@/core/values';
import { announceSavedFile } from '@/features/files/savedFileNotice';
import { platformPdfDevices, type PdfDevices } from '@/features/pdf/exportRowsPdf';
import { usePdfExport } from '@/features/pdf/usePdfExport';
import { Button } from '@/ui/Button';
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

interface ReportCardPageProps {
  api: ApiClient;
  /** The device services for saving, opening and printing; the platform's own unless given. */
  devices?: Partial<PdfDevices>;
}

/** The student's marks, their official mark sheets and a PDF export of the listed marks. */
export function ReportCardPage({ api, devices }: ReportCardPageProps) {
  const pdf = usePdfExport(devices);
  const download = useScreenAction(
    // Runs to its end even if the page closes meanwhile: it touches only files and the notice.
    async ({ notify }, record: JsonRecord, examId: number) => {
      const { files, opener } = { ...platformPdfDevices, ...devices };
      const bytes = await downloadMarkSheet(api, examId);
      const name = safeFileName(markSheetFileName(record));
      const saved = await files.writeFile(await files.documentsFolder(), name, bytes);
      await opener.open(saved).catch(() => {});
      announceSavedFile(notify, saved, `Downloaded ${name}`, { ...platformPdfDevices, ...devices });
    },
  );

  const renderRecord = (record: JsonRecord) => {
    const examId = reportExamId(record);
    return reportRenderer(record, {
      onDownload: examId !== 0 ? () => void download.run(record, examId) : undefined,
      onPrint: () => void pdf.choosePdfExport([reportPdfRow(record)], reportPdfTitle(record)),
    });
  };

  const body = (data: unknown) => {
    const items = asList(data);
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
    <>
      <DataLoader load={() => loadReportCard(api)} builder={body} />
      {pdf.sheet}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { marginBottom: 12 },
});
