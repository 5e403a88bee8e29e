import type { ApiClient, DownloadOptions } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { declareRead } from '@/session/readRules';
import { pageRead } from '@/session/savedReads';

export const REPORT_CARD = declareRead('/report-card', 'keep');

export const loadReportCard = (api: ApiClient) => pageRead(api, REPORT_CARD);

/** The official mark sheet (a PDF) of one exam, streamed into the documents folder as `name`. */
export const downloadMarkSheet = (
  api: ApiClient,
  examId: number,
  name: string,
  options: DownloadOptions = {},
) =>
  api.downloadToFile(`/report-card/${pathSegment(examId)}/pdf`, name, {
    ...options,
    accept: 'application/pdf',
    folder: 'documents',
    pdf: true,
  });
