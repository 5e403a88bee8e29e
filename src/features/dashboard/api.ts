/*
 * Declares the "/dashboard" read with its `keep` rule and builds the page's loader from it.
 */
import type { ApiClient } from '@/api/ApiClient';
import { declareRead } from '@/session/readRules';
import { pageRead } from '@/session/savedReads';

export const DASHBOARD = declareRead('/dashboard', 'keep');

export const loadDashboard = (api: ApiClient) => pageRead(api, DASHBOARD);
