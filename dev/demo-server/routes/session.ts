/*
 * Handles the public configuration, sign-in, the forgotten-password answer and the link into the
 * web portal. Login checks the credentials and issues a token through the store; later requests
 * are tied back to that account by studentOf, which also decides whom a portal ticket is issued
 * for.
 */
import type { FastifyInstance } from 'fastify';

import { studentOf } from '../auth';
import { publicConfig } from '../data/school';
import { studentRecord } from '../data/student';
import { bodyText, fail, ok } from '../envelope';
import { PORTAL_PREFIX } from '../portal';
import { contextOf, originOf, queryText } from '../requestInfo';
import type { DemoStore } from '../store';

/**
 * Shared by the routes that must answer before a token exists.
 */
const PUBLIC = { config: { public: true } };

/** Boot, sign-in and the hand-off to the web portal. */
export function registerSessionRoutes(api: FastifyInstance, store: DemoStore): void {
  api.get('/public-config', PUBLIC, async (request) => ok(publicConfig(contextOf(request))));

  api.post('/auth/login', PUBLIC, async (request, reply) => {
    const username = bodyText(request.body, 'username');
    const password = bodyText(request.body, 'password');
    if (username.trim() === '')
      return reply.code(422).send(fail('The username field is required.'));
    // The password is compared untrimmed, so a single space is not treated as missing here.
    if (password === '') return reply.code(422).send(fail('The password field is required.'));
    const account = store.checkCredentials(username, password);
    // An unknown username and a wrong password get the same answer.
    if (account === null) {
      return reply.code(422).send(fail('Invalid username or password.'));
    }
    const student = studentRecord(contextOf(request), account);
    return ok(
      { token: store.issueToken(account), token_type: 'Bearer', student },
      'Login successful.',
    );
  });

  api.get('/auth/me', async (request) =>
    ok(studentRecord(contextOf(request), studentOf(request, store))),
  );

  api.post('/auth/forgot-password', PUBLIC, async (request, reply) => {
    const username = bodyText(request.body, 'username');
    if (username.trim() === '')
      return reply.code(422).send(fail('The username field is required.'));
    if (!store.isKnownUsername(username)) {
      return reply.code(404).send(fail('No student found with this username.'));
    }
    const message = 'Password reset instructions have been sent to the registered email.';
    return ok({ message }, message);
  });

  api.get('/web-login-url', async (request, reply) => {
    const target = queryText(request.query, 'target').trim();
    if (target === '') return reply.code(422).send(fail('The target field is required.'));
    // The ticket is issued for both the target and the student, and the link repeats the target
    // beside it.
    const ticket = store.issueTicket(target, studentOf(request, store));
    // URLSearchParams escapes the target, so the slash in userrole/invoice travels as %2F.
    const query = new URLSearchParams({ ticket, target });
    const url = `${originOf(request)}${PORTAL_PREFIX}/sso?${query}`;
    return ok({ url, expires_in: 300 });
  });
}
