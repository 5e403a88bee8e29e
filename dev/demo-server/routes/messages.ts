import type { FastifyInstance } from 'fastify';

import { inboxMessages, sentMessages } from '../data/messages';
import { ok } from '../envelope';
import { contextOf } from '../requestInfo';

/** The two message boxes; the unread count stays with the record routes. */
export function registerMessageRoutes(api: FastifyInstance): void {
  api.get('/messages/inbox', async (request) => ok(inboxMessages(contextOf(request))));
  api.get('/messages/sent', async (request) => ok(sentMessages(contextOf(request))));
}
