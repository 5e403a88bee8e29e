/*
 * Answers library and fee requests from the demo data; issues and fees are built from the
 * request's context, while the book list takes no input.
 */
import type { FastifyInstance } from 'fastify';

import { feesOverview } from '../data/fees';
import { libraryBooks, libraryIssues } from '../data/library';
import { ok } from '../envelope';
import { contextOf } from '../requestInfo';

/** Library and fees of the signed-in student. */
export function registerStudentRecordRoutes(api: FastifyInstance): void {
  api.get('/library/books', async () => ok(libraryBooks()));
  api.get('/library/issues', async (request) => ok(libraryIssues(contextOf(request))));
  api.get('/fees', async (request) => ok(feesOverview(contextOf(request))));
}
