import type { ApiClient } from '@/api/ApiClient';
import { declareRead } from '@/session/readRules';
import { pageRead } from '@/session/savedReads';

export const EVENTS = declareRead('/events', 'keep');

/** The school's events, as the Events page reads them. */
export const loadEvents = (api: ApiClient) => pageRead(api, EVENTS);
