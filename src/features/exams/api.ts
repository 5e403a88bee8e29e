import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { DASHBOARD } from '@/features/dashboard/api';
import { declareRead, declareWrite } from '@/session/readRules';
import { pageRead, read, written, type ReadStore } from '@/session/savedReads';

import type { AnswerMap } from './answers';

export const ONLINE_EXAMS = declareRead('/online-exams', 'keep');
// Never kept: an exam is answered against its live state.
const EXAM_DETAIL = declareRead('/online-exams/{id}', 'fresh');

/** A submission changes the exam's status in the list, its own state and the dashboard's feed. */
export const EXAM_SUBMISSION = declareWrite('an exam submission', [
  ONLINE_EXAMS,
  EXAM_DETAIL,
  DASHBOARD,
]);

const examPath = (examId: number) => `/online-exams/${pathSegment(examId)}`;

export const loadOnlineExams = (api: ApiClient) => pageRead(api, ONLINE_EXAMS);

export const loadExamDetail = (api: ApiClient, examId: number) => read(api, examPath(examId));

export const submitExam = (api: ApiClient, reads: ReadStore, examId: number, answers: AnswerMap) =>
  written(reads, EXAM_SUBMISSION, () => api.post(`${examPath(examId)}/submit`, { answers }));
