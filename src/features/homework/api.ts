/*
 * Ties the homework reads and the submission to the rules of the read store. Both lists fall under
 * one declared pattern, and the write names that pattern and the dashboard as what it changes, so
 * a calling screen need not list them itself.
 */
import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { DASHBOARD } from '@/features/dashboard/api';
import type { PickedFile, UploadProgress } from '@/platform/types';
import { declareRead, declareWrite } from '@/session/readRules';
import { pageRead, written, type ReadStore } from '@/session/savedReads';

export type HomeworkList = 'live' | 'closed';

const HOMEWORK = declareRead('/homework?type={type}', 'keep');

/** A submission moves the homework between the lists and changes the dashboard's count. */
const HOMEWORK_SUBMISSION = declareWrite('a homework submission', [HOMEWORK, DASHBOARD]);

/** The path of one of the two lists. */
export const homeworkListPath = (list: HomeworkList) => `/homework?type=${list}`;

export const loadHomework = (api: ApiClient, list: HomeworkList) =>
  pageRead(api, homeworkListPath(list));

/**
 * The id is encoded as one segment, so a slash in it cannot alter the route.
 */
export const submitHomework = (
  api: ApiClient,
  reads: ReadStore,
  homeworkId: string,
  file: PickedFile | null | undefined,
  message: string,
  options?: { onProgress?: UploadProgress },
) =>
  written(reads, HOMEWORK_SUBMISSION, () =>
    api.submitHomework(`/homework/${pathSegment(homeworkId)}/submit`, file, message, options),
  );
