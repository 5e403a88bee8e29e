/*
 * Reads the list of live classes and posts an empty body to a class's own path to get its join
 * link.
 */
import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import { read } from '@/session/savedReads';

export const loadLiveClasses = (api: ApiClient) => read(api, '/live-classes', 'keep');

/** Asks for the class's join link. */
export const joinLiveClass = (api: ApiClient, id: number) =>
  api.post(`/live-classes/${pathSegment(id)}/join`, {});
