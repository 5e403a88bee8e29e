/*
 * Fetches the "/dashboard" answer through `read`, passing it 'keep'.
 */
import type { ApiClient } from '@/api/ApiClient';
import { read } from '@/session/savedReads';

export const loadDashboard = (api: ApiClient) => read(api, '/dashboard', 'keep');
