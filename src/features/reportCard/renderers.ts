import { isRecord, safeInt, text, type JsonRecord } from '@/core/values';
import type { PdfRow } from '@/features/pdf/renderers';
import { actionCard, type ActionCardModel } from '@/ui/cards';

export const REPORT_TITLE = 'Report Card';

// Text form inside a mark map: a missing or null part is written "null".
function partText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : text(value);
}

function mapText(map: JsonRecord): string {
  return Object.entries(map)
    .map(([key, value]) => `${key}: ${partText(value)}`)
    .join(', ');
}

/** The mark as text: a map of parts, JSON text of a map or list, or a plain value. */
export function markValueText(record: JsonRecord): string {
  const mark = record.mark === undefined || record.mark === null ? record.get_mark : record.mark;
  if (isRecord(mark)) return mapText(mark);
  const shown = text(mark);
  if (shown === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(shown);
  } catch {
    return shown;
  }
  if (isRecord(decoded)) return mapText(decoded);
  if (Array.isArray(decoded)) return decoded.map((item) => text(item)).join(', ');
  return shown;
}

function absentText(record: JsonRecord): string {
  return text(record.absent, { fallback: text(record.get_abs) });
}

/** The exam whose mark sheet a record belongs to; 0 when there is none. */
export function reportExamId(record: JsonRecord): number {
  return safeInt(record.exam_id);
}

/** One mark record; the main button downloads the mark sheet and is left out without `onDownload`. */
export function reportRenderer(
  record: JsonRecord,
  { onDownload, onPrint }: { onDownload?: () => void; onPrint: () => void },
): ActionCardModel {
  return actionCard({
    title: text(record.exam_name, { fallback: 'Report' }),
    rows: [
      ['Subject', text(record.subject_name)],
      ['Mark', markValueText(record)],
      ['Absent', absentText(record)],
      ['Comment', text(record.comment)],
    ],
    icon: 'file-pdf-box',
    actionLabel: 'Download PDF',
    onAction: onDownload,
    secondaryIcon: 'printer',
    secondaryLabel: 'Print / Save PDF',
    onSecondary: onPrint,
  });
}

/** One mark record as a block of the exported document; values go in as sent. */
export function reportPdfRow(record: JsonRecord): PdfRow {
  return {
    title: `${text(record.exam_name, { fallback: 'Report' })} - ${text(record.subject_name)}`,
    values: [
      ['Exam Schedule', text(record.exam_name)],
      ['Subject', text(record.subject_name)],
      ['Mark', markValueText(record)],
      ['Absent', absentText(record)],
      ['Comment', text(record.comment)],
    ],
  };
}

/** The title of one record's export: "Report Card - {exam}" (ending in " - " without one). */
export function reportPdfTitle(record: JsonRecord): string {
  return `${REPORT_TITLE} - ${text(record.exam_name)}`;
}

/** "{exam}_marksheet.pdf", made safe; "report_card" stands in for a missing exam name. */
export function markSheetFileName(record: JsonRecord): string {
  return `${text(record.exam_name, { fallback: 'report_card' })}_marksheet.pdf`;
}
