import type { FastifyInstance } from 'fastify';

import { dataContext } from '../data/context';
import { inboxMessages, sentMessages } from '../data/messages';
import { ok } from '../envelope';
import { originOf } from '../requestInfo';

/** The two message boxes; the unread count stays with the record routes. */
export function registerMessageRoutes(api: FastifyInstance): void {
  api.get('/messages/inbox', async (request) => ok(inboxMessages(dataContext(originOf(request)))));
  api.get('/messages/sent', async (request) => ok(sentMessages(dataContext(originOf(request)))));
}
