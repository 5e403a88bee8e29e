import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import type { PickedFile, UploadProgress } from '@/platform/types';
import { read } from '@/session/savedReads';

export type HomeworkList = 'live' | 'closed';

export const loadHomework = (api: ApiClient, list: HomeworkList) =>
  read(api, `/homework?type=${list}`, 'keep');

export const submitHomework = (
  api: ApiClient,
  homeworkId: string,
  file: PickedFile | null | undefined,
  message: string,
  options?: { onProgress?: UploadProgress },
) => api.submitHomework(`/homework/${pathSegment(homeworkId)}/submit`, file, message, options);
