import type { ApiClient } from '@/api/ApiClient';
import type { JsonRecord } from '@/core/values';
import { read } from '@/session/savedReads';

/** The leave types to choose from: read fresh each time the form opens. */
export const loadLeaveCategories = (api: ApiClient) => read(api, '/leave/categories', 'fresh');

export const applyForLeave = (api: ApiClient, request: JsonRecord) => api.post('/leave', request);
