import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { declareRead, declareWrite } from '@/session/readRules';
import { pageRead } from '@/session/savedReads';

const LIVE_CLASSES = declareRead('/live-classes', 'keep');

/** A join may change the class's state in the list; the page names it once the link has opened. */
export const CLASS_JOIN = declareWrite('a class join', [LIVE_CLASSES]);

export const loadLiveClasses = (api: ApiClient) => pageRead(api, LIVE_CLASSES);

/** Asks for the class's join link. */
export const joinLiveClass = (api: ApiClient, id: number) =>
  api.post(`/live-classes/${pathSegment(id)}/join`, {});
