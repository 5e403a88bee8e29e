import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { read } from '@/session/savedReads';

import type { AnswerMap } from './answers';

const examPath = (examId: number) => `/online-exams/${pathSegment(examId)}`;

export const loadOnlineExams = (api: ApiClient) => read(api, '/online-exams', 'keep');

/** An exam's questions and state: never kept, an exam is answered against its live state. */
export const loadExamDetail = (api: ApiClient, examId: number) =>
  read(api, examPath(examId), 'fresh');

export const submitExam = (api: ApiClient, examId: number, answers: AnswerMap) =>
  api.post(`${examPath(examId)}/submit`, { answers });
