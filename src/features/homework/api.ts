/*
 * Builds the two homework requests: a list read marked 'keep', and a submission whose id is
 * encoded as one path segment before file and message are passed on.
 */
import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import type { PickedFile } from '@/platform/types';
import { read } from '@/session/savedReads';

export type HomeworkList = 'live' | 'closed';

export const loadHomework = (api: ApiClient, list: HomeworkList) =>
  read(api, `/homework?type=${list}`, 'keep');

export const submitHomework = (
  api: ApiClient,
  homeworkId: string,
  file: PickedFile | null | undefined,
  message: string,
) => api.submitHomework(`/homework/${pathSegment(homeworkId)}/submit`, file, message);
