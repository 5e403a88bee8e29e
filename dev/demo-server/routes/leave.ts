/*
 * Lists, categorises and accepts leave requests; accepted ones go into the store's book.
 */
import type { FastifyInstance } from 'fastify';

import { leaveCategories, leaveRequests, readLeaveApplication } from '../data/leave';
import { fail, ok } from '../envelope';
import { contextOf } from '../requestInfo';
import type { DemoStore } from '../store';

/** Leave history, leave types and applying for leave. */
export function registerLeaveRoutes(api: FastifyInstance, store: DemoStore): void {
  const book = store.leave;
  // Requests in the book are listed ahead of the sample ones.
  api.get('/leave', async (request) => ok([...book.list(), ...leaveRequests(contextOf(request))]));
  api.get('/leave/categories', async () => ok(leaveCategories()));
  api.post('/leave', async (request, reply) => {
    // A string is the reason for refusal; anything else is a complete application.
    const application = readLeaveApplication(request.body);
    if (typeof application === 'string') return reply.code(422).send(fail(application));
    return ok(book.add(application), 'Leave request submitted.');
  });
}
