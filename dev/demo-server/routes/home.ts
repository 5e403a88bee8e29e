/*
 * Registers two read-only routes that build their answer anew for each request, from its context
 * and the student studentOf finds; the dashboard also takes the store's unread messages.
 */
import type { FastifyInstance } from 'fastify';

import { studentOf } from '../auth';
import { dashboard } from '../data/dashboard';
import { profileRecord } from '../data/profile';
import { ok } from '../envelope';
import { contextOf } from '../requestInfo';
import type { DemoStore } from '../store';

export function registerHomeRoutes(api: FastifyInstance, store: DemoStore): void {
  api.get('/dashboard', async (request) =>
    ok(dashboard(contextOf(request), store.unreadMessages, studentOf(request, store))),
  );
  api.get('/profile', async (request) =>
    ok(profileRecord(contextOf(request), studentOf(request, store))),
  );
}
