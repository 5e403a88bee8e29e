import type { ApiClient } from '@/api/ApiClient';
import type { JsonRecord } from '@/core/values';
import { declareRead, declareWrite } from '@/session/readRules';
import { read, written, type ReadStore } from '@/session/savedReads';

/** The student's leave requests (the page is an `EndpointPage` of this path). */
export const LEAVE_LIST = declareRead('/leave', 'keep');
/** The leave types to choose from: read fresh each time the form opens. */
const LEAVE_CATEGORIES = declareRead('/leave/categories', 'fresh');

const LEAVE_REQUEST = declareWrite('a leave request', [LEAVE_LIST]);

export const loadLeaveCategories = (api: ApiClient) => read(api, LEAVE_CATEGORIES);

export const applyForLeave = (api: ApiClient, reads: ReadStore, request: JsonRecord) =>
  written(reads, LEAVE_REQUEST, () => api.post('/leave', request));
