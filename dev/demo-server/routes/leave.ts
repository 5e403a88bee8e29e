import type { FastifyInstance } from 'fastify';

import { LeaveBook, leaveCategories, leaveRequests, readLeaveApplication } from '../data/leave';
import { fail, ok } from '../envelope';
import { contextOf } from '../requestInfo';
import type { DemoStore } from '../store';

const books = new WeakMap<DemoStore, LeaveBook>();

/** The requests sent to this store; a store reset forgets them too. */
function leaveBookOf(store: DemoStore): LeaveBook {
  const known = books.get(store);
  if (known) return known;
  const book = new LeaveBook();
  books.set(store, book);
  const resetStore = store.reset.bind(store);
  store.reset = () => {
    resetStore();
    book.clear();
  };
  return book;
}

/** Leave history, leave types and applying for leave. */
export function registerLeaveRoutes(api: FastifyInstance, store: DemoStore): void {
  const book = leaveBookOf(store);
  api.get('/leave', async (request) => ok([...book.list(), ...leaveRequests(contextOf(request))]));
  api.get('/leave/categories', async () => ok(leaveCategories()));
  api.post('/leave', async (request, reply) => {
    const application = readLeaveApplication(request.body);
    if (typeof application === 'string') return reply.code(422).send(fail(application));
    return ok(book.add(application), 'Leave request submitted.');
  });
}
