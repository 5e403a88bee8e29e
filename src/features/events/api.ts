import type { ApiClient } from '@/api/ApiClient';
import { read } from '@/session/savedReads';

/** The school's events, as the Events page reads them. */
export const loadEvents = (api: ApiClient) => read(api, '/events', 'keep');
