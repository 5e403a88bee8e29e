import type { FastifyInstance } from 'fastify';

import { attachments } from '../data/attachments';
import { homework, HOMEWORK_TYPES, type HomeworkType } from '../data/homework';
import { liveClasses } from '../data/liveClasses';
import { onlineExams } from '../data/onlineExams';
import { fail, ok } from '../envelope';
import { contextOf, queryText } from '../requestInfo';

function isHomeworkType(type: string): type is HomeworkType {
  return (HOMEWORK_TYPES as readonly string[]).includes(type);
}

/** Classes, study material, homework and online exams. */
export function registerLearningRoutes(api: FastifyInstance): void {
  api.get('/live-classes', async (request) => ok(liveClasses(contextOf(request))));
  api.get('/attachments', async () => ok(attachments()));
  api.get('/online-exams', async (request) => ok(onlineExams(contextOf(request))));

  api.get('/homework', async (request, reply) => {
    const type = queryText(request.query, 'type');
    if (!isHomeworkType(type)) {
      return reply.code(422).send(fail('The type must be live or closed.'));
    }
    return ok(homework(type, contextOf(request)));
  });
}
