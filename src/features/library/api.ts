import type { ApiClient } from '@/api/ApiClient';
import { read } from '@/session/savedReads';

/** The books issued to the student, as the "Issued" view reads them. */
export const loadLibraryIssues = (api: ApiClient) => read(api, '/library/issues', 'keep');
