/*
 * Declares the fees read once and builds the page's loader from it.
 */
import type { ApiClient } from '@/api/ApiClient';
import { declareRead } from '@/session/readRules';
import { pageRead } from '@/session/savedReads';

const FEES = declareRead('/fees', 'keep');

export const loadFees = (api: ApiClient) => pageRead(api, FEES);
