import type { FastifyInstance } from 'fastify';

import { dataContext } from '../data/context';
import { dashboard } from '../data/dashboard';
import { profileRecord } from '../data/profile';
import { ok } from '../envelope';
import { originOf } from '../requestInfo';
import type { DemoStore } from '../store';

export function registerHomeRoutes(api: FastifyInstance, store: DemoStore): void {
  api.get('/dashboard', async (request) =>
    ok(dashboard(dataContext(originOf(request)), store.unreadMessages)),
  );
  api.get('/profile', async (request) => ok(profileRecord(dataContext(originOf(request)))));
}
