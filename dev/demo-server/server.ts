/*
 * Builds the demo school server as one Fastify instance and returns it without listening, so tests
 * can inject requests and a launcher can bind a port. One DemoStore holds the state and is handed
 * to the route groups that need it. Setup order matters: error handler, then CORS, then body
 * parsers, then routes. API routes live in a scope of their own under API_PREFIX with a token
 * check, while the side, picture and portal routes sit on the app itself. Whatever no route
 * matches ends in the not-found handler.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { requireToken } from './auth';
import { fail } from './envelope';
import { installFaultSwitch } from './faults';
import { registerPictureRoutes } from './pictures';
import { registerPortalRoutes } from './portal';
import { API_PREFIX, isApiPath, pathOf } from './requestInfo';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerFileRoutes } from './routes/files';
import { registerHomeRoutes } from './routes/home';
import { registerLearningRoutes, registerLearningSideRoutes } from './routes/learning';
import { registerLeaveRoutes } from './routes/leave';
import {
  registerMessageDemoRoutes,
  registerMessageRoutes,
  registerMessageTestRoutes,
} from './routes/messages';
import { registerRecordRoutes } from './routes/records';
import { registerReportCardRoutes } from './routes/reportCard';
import { registerSessionRoutes } from './routes/session';
import { registerStudentRecordRoutes } from './routes/studentRecords';
import { DEFAULT_DEMO_PASSWORD, DemoStore } from './store';
import { webRootServer } from './webRoot';

export interface DemoServerOptions {
  /** Adds the /__test routes (faults, request counts, reset); only test runs turn this on. */
  faults?: boolean;
  /** Password of the demo student; "student123" when not given. */
  password?: string;
  /** Folder of a static web build served at "/". */
  webRoot?: string;
}

/**
 * 26,214,400 bytes, used both for ordinary request bodies and for the one file a multipart request
 * may carry.
 */
const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

// An empty JSON body reads as {}, as the school's server treats it.
function acceptLenientJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const source = typeof body === 'string' ? body : body.toString('utf8');
    // Blanks alone count as empty too, so handlers get an object and report missing fields
    // themselves.
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      const error = new Error('The request body is not valid JSON.') as FastifyError;
      // With 400 set, the error handler passes this message on to the client; without it the
      // answer would be a bare 500.
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}

/** The development school server, ready for inject() or listen(). */
export async function createDemoServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_UPLOAD_BYTES,
    // A browser tab keeps sockets open; a stop must not wait for them.
    forceCloseConnections: true,
  });
  // The || also turns an empty password into the default one.
  const store = new DemoStore(options.password || DEFAULT_DEMO_PASSWORD);

  // Set before any plugin loads: plugins keep the handler they were registered under.
  app.setErrorHandler<FastifyError>(async (error, request, reply) => {
    // A missing status, or one below 400, becomes 500. A bad JSON body keeps 400 and its own
    // message, while an unexpected exception shows the client only "Server Error".
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const message = status >= 500 ? 'Server Error' : error.message;
    if (isApiPath(pathOf(request.url))) return reply.code(status).send(fail(message));
    return reply.code(status).type('text/plain; charset=utf-8').send(message);
  });

  // First, so preflights are answered before counting, faults or the token check see them.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'X-Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  // Must run before the API scope is registered, because a child scope copies the content type
  // parsers its parent has at that moment.
  acceptLenientJson(app);

  if (options.faults) {
    installFaultSwitch(app, store);
    registerMessageTestRoutes(app, store);
  }
  // DemoStore.reset() resets this LearningState in place, so the reference handed over here stays
  // current afterwards.
  registerLearningSideRoutes(app, store.learning);
  registerMessageDemoRoutes(app, store);

  await app.register(
    async (api) => {
      // Receives the scoped instance, not app, so hooks added to it do not reach the routes
      // registered on app.
      requireToken(api, store);
      registerSessionRoutes(api, store);
      registerRecordRoutes(api, store);
      registerHomeRoutes(api, store);
      registerAttendanceRoutes(api);
      registerStudentRecordRoutes(api);
      registerReportCardRoutes(api);
      registerLeaveRoutes(api, store);
      registerLearningRoutes(api, store.learning);
      registerMessageRoutes(api, store);
      registerFileRoutes(api);
    },
    { prefix: API_PREFIX },
  );
  registerPictureRoutes(app);
  registerPortalRoutes(app, store);

  const serveWeb = options.webRoot ? webRootServer(options.webRoot) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) return reply.code(404).send(fail('Not found.'));
    // Matches whole path segments: /files and /files/a.pdf count as the server's own, /filesystem
    // does not. Unmatched paths under these prefixes get a 404 instead of the web build.
    const ownPrefix = /^\/(files|portal|__test|__demo)(\/|$)/.test(path);
    if (serveWeb && !ownPrefix && (request.method === 'GET' || request.method === 'HEAD')) {
      return serveWeb(path, reply);
    }
    // Reached for "/" when no web root is set, or when the method is neither GET nor HEAD.
    if (path === '/') {
      return reply
        .type('text/plain; charset=utf-8')
        .send(`Demo school server. The student API is at ${API_PREFIX}.`);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
