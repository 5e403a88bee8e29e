import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { read } from '@/session/savedReads';

export const loadReportCard = (api: ApiClient) => read(api, '/report-card', 'keep');

/** The official mark sheet (a PDF) of one exam. */
export const downloadMarkSheet = (api: ApiClient, examId: number) =>
  api.downloadBytes(`/report-card/${pathSegment(examId)}/pdf`);
