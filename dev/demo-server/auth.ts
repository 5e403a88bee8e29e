import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { FIRST_STUDENT, type DemoUsername } from './data/student';
import { fail } from './envelope';
import type { DemoStore } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a bearer token. */
    public?: boolean;
  }
}

function bearer(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : '';
}

/** Tokens offered in "Authorization" and "X-Authorization", in that order. */
export function offeredTokens(headers: IncomingHttpHeaders): string[] {
  return [bearer(headers.authorization), bearer(headers['x-authorization'])].filter(Boolean);
}

/** Every route of `api` needs a token issued by /auth/login unless marked public. */
export function requireToken(api: FastifyInstance, store: DemoStore): void {
  api.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public) return;
    if (offeredTokens(request.headers).some((token) => store.isValidToken(token))) return;
    return reply.code(401).send(fail('Unauthenticated.'));
  });
}

/** The student whose token the request carries (the first demo student on public routes). */
export function studentOf(request: FastifyRequest, store: DemoStore): DemoUsername {
  for (const token of offeredTokens(request.headers)) {
    const student = store.studentOfToken(token);
    if (student) return student;
  }
  return FIRST_STUDENT;
}
