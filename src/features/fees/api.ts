/*
 * The fees page's single read, made through `read` with 'keep'.
 */
import type { ApiClient } from '@/api/ApiClient';
import { read } from '@/session/savedReads';

export const loadFees = (api: ApiClient) => read(api, '/fees', 'keep');
