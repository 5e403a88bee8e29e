import type { ApiClient, DownloadOptions } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { read } from '@/session/savedReads';

export const loadReportCard = (api: ApiClient) => read(api, '/report-card', 'keep');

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
