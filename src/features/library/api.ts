import type { ApiClient } from '@/api/ApiClient';
import { declareRead } from '@/session/readRules';
import { pageRead } from '@/session/savedReads';

export const LIBRARY_BOOKS = declareRead('/library/books', 'keep');
export const LIBRARY_ISSUES = declareRead('/library/issues', 'keep');

/** The books issued to the student, as the "Issued" view reads them. */
export const loadLibraryIssues = (api: ApiClient) => pageRead(api, LIBRARY_ISSUES);
