import type { FastifyInstance } from 'fastify';

import { feesOverview } from '../data/fees';
import { leaveCategories, leaveRequests } from '../data/leave';
import { libraryBooks, libraryIssues } from '../data/library';
import { reportCard } from '../data/reportCard';
import { ok } from '../envelope';
import { contextOf } from '../requestInfo';

/** Marks, library, leave and fees of the signed-in student. */
export function registerStudentRecordRoutes(api: FastifyInstance): void {
  api.get('/report-card', async () => ok(reportCard()));
  api.get('/library/books', async () => ok(libraryBooks()));
  api.get('/library/issues', async (request) => ok(libraryIssues(contextOf(request))));
  api.get('/leave', async (request) => ok(leaveRequests(contextOf(request))));
  api.get('/leave/categories', async () => ok(leaveCategories()));
  api.get('/fees', async (request) => ok(feesOverview(contextOf(request))));
}
