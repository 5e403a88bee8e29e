/*
 * Serves live classes, study material, homework and online exams from sample data, adjusted by the
 * shared learning state. Handlers refuse a bad request before they write anything, so a failed
 * submission leaves that state unchanged. Later reads get the same state passed in: exams see
 * stored answers and homework sees stored submissions. A second group of routes sits outside the
 * API prefix: the page that join links point to, and a hook that marks the exam fee as paid once
 * the payment page has been served.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { attachments } from '../data/attachments';
import {
  homework,
  HOMEWORK_TYPES,
  isKnownHomework,
  isLiveHomework,
  type HomeworkSubmission,
  type HomeworkType,
} from '../data/homework';
import type { LearningState } from '../data/learningState';
import { joinResponse, liveClasses } from '../data/liveClasses';
import { answerProblem, examRefusal, onlineExamDetail, onlineExams } from '../data/onlineExams';
import { fail, ok } from '../envelope';
import { isRecord, type Json, type JsonRecord } from '../json';
import { contextOf, originOf, pathOf, queryText } from '../requestInfo';

/**
 * Used both to build join links and to register the page they open, so the two cannot drift apart.
 */
export const MEETING_PREFIX = '/meet';
const EXAM_PAYMENT_PAGE = '/portal/userrole/online_exam';

/**
 * The cast only widens the list so that includes() accepts a plain string; the check itself
 * happens at run time.
 */
function isHomeworkType(type: string): type is HomeworkType {
  return (HOMEWORK_TYPES as readonly string[]).includes(type);
}

// A one-page PDF with one line of text: enough for any viewer to open.
function samplePdf(line: string): Buffer {
  // Parentheses delimit a PDF string and a backslash starts an escape, so each becomes a space
  // before the text goes between the parentheses.
  const safe = line.replace(/[()\\]/g, ' ');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // The offsets recorded below must be byte positions. Counting characters gives the same number
  // because the text is written as latin1, one byte per character. The header takes 9 bytes, so
  // object 1 starts at 9, and its 49 bytes put object 2 at 58.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Entry 0 is the fixed head of the free list, which is why the table has one entry more than
  // there are objects: "0 6" for five. Each entry must be exactly 20 bytes, so the space before
  // the line break has to stay.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function sendFile(reply: FastifyReply, name: string, mimeType: string, bytes: Buffer) {
  return reply
    .type(mimeType)
    .header('Content-Disposition', `attachment; filename="${name.replace(/"/g, '')}"`)
    .send(bytes);
}

/** The form of a homework submission: "message" and the file part "attachment_file". */
async function readSubmission(
  request: FastifyRequest,
): Promise<{ message: string; file: HomeworkSubmission['file'] } | null> {
  // Null means the request was not multipart at all; a form without the expected parts still gives
  // an empty message and a null file.
  if (!request.isMultipart()) return null;
  let message = '';
  let file: HomeworkSubmission['file'] = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The bytes are read even when the field name is not the wanted one, because the parser
      // cannot move on to the next part while a file is unread.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'attachment_file') {
        file = { name: part.filename || 'attachment', mimeType: part.mimetype, bytes };
      }
    } else if (part.fieldname === 'message') {
      message = String(part.value ?? '');
    }
  }
  return { message, file };
}

/** Classes, study material, homework and online exams. */
export function registerLearningRoutes(api: FastifyInstance, state: LearningState): void {
  api.get('/live-classes', async (request) => ok(liveClasses(contextOf(request))));
  api.post<{ Params: { id: string } }>('/live-classes/:id/join', async (request, reply) => {
    // The link is built on the host the client used, so a phone or emulator can open it.
    const meetingUrl = (id: number) => `${originOf(request)}${MEETING_PREFIX}/${id}`;
    const answer = joinResponse(Number(request.params.id), meetingUrl);
    if (answer === null) return reply.code(404).send(fail('Live class not found.'));
    if ('refused' in answer) return reply.code(422).send(fail(answer.refused));
    return ok(answer, 'Joining the class.');
  });

  api.get('/attachments', async () => ok(attachments()));

  api.get('/online-exams', async (request) => ok(onlineExams(contextOf(request), state)));
  api.get<{ Params: { id: string } }>('/online-exams/:id', async (request, reply) => {
    const entry = onlineExamDetail(request.params.id, contextOf(request), state);
    if (!entry) return reply.code(404).send(fail('Online exam not found.'));
    return ok({ exam: entry.exam, questions: entry.questions } as JsonRecord);
  });
  api.post<{ Params: { id: string } }>('/online-exams/:id/submit', async (request, reply) => {
    const entry = onlineExamDetail(request.params.id, contextOf(request), state);
    if (!entry) return reply.code(404).send(fail('Online exam not found.'));
    const refusal = examRefusal(entry);
    if (refusal) return reply.code(422).send(fail(refusal));
    const answers = isRecord(request.body) ? request.body.answers : undefined;
    if (!isRecord(answers) || Object.keys(answers).length === 0) {
      return reply.code(422).send(fail('Please answer at least one question.'));
    }
    // All answers are checked before any is stored, so one unknown question or badly formed value
    // rejects the whole submission. Keys are compared as text because JSON object keys are
    // strings.
    for (const [key, value] of Object.entries(answers)) {
      const question = entry.questions.find((candidate) => String(candidate.id) === key);
      if (!question) return reply.code(422).send(fail(`Question ${key} is not in this exam.`));
      // A problem comes back as the wording of what was expected, which completes the sentence
      // below; a falsy result means the answer fits.
      const expected = answerProblem(question, value);
      if (expected) {
        return reply.code(422).send(fail(`The answer to question ${key} must be ${expected}.`));
      }
    }
    // Stored under the exam's own id as text, and as one whole record, so nothing from an earlier
    // set of answers is merged in.
    state.submissions.set(String(entry.exam.id), answers as JsonRecord);
    return ok({ submitted: true, answered: Object.keys(answers).length }, 'Exam submitted.');
  });

  api.get('/homework', async (request, reply) => {
    const type = queryText(request.query, 'type');
    // A missing type reads as an empty string and is refused here too; there is no default list.
    if (!isHomeworkType(type)) {
      return reply.code(422).send(fail('The type must be live or closed.'));
    }
    return ok(homework(type, contextOf(request), state.homeworkSubmissions));
  });
  api.get<{ Params: { id: string } }>('/homework/:id/document', async (request, reply) => {
    const { id } = request.params;
    if (!isKnownHomework(id, contextOf(request))) {
      return reply.code(404).send(fail('Homework not found.'));
    }
    return sendFile(reply, `homework_${id}.pdf`, 'application/pdf', samplePdf(`Homework ${id}`));
  });
  api.get<{ Params: { id: string } }>('/homework/:id/submission', async (request, reply) => {
    const { id } = request.params;
    // A file uploaded during this run is looked up first, so it takes precedence over the
    // generated sample for the same homework.
    const sent = state.homeworkSubmissions.get(id)?.file;
    if (sent) return sendFile(reply, sent.name, sent.mimeType, sent.bytes);
    // The submissions made before this run, as the sample records name them.
    if (id === '72' || id === '65') {
      return sendFile(
        reply,
        `submission_${id}.pdf`,
        'application/pdf',
        samplePdf(`Submission ${id}`),
      );
    }
    return reply.code(404).send(fail('No submitted file.'));
  });
  api.post<{ Params: { id: string } }>('/homework/:id/submit', async (request, reply) => {
    const { id } = request.params;
    const context = contextOf(request);
    if (!isKnownHomework(id, context)) return reply.code(404).send(fail('Homework not found.'));
    // Unknown and closed homework are told apart, 404 against 422, and both are answered before
    // the upload is read into memory.
    if (!isLiveHomework(id, context)) {
      return reply.code(422).send(fail('Submissions for this homework are closed.'));
    }
    const form = await readSubmission(request);
    if (!form) return reply.code(422).send(fail('Send the submission as a multipart form.'));
    if (form.message.trim() === '') {
      return reply.code(422).send(fail('The message field is required.'));
    }
    // The form holds only message and file, so spreading it last cannot replace the new id.
    // Storing by homework id means a second submission takes the place of the first.
    const sent: HomeworkSubmission = { id: state.newSubmissionId(), ...form };
    state.homeworkSubmissions.set(id, sent);
    const data: Json = { submission_id: String(sent.id), file: sent.file?.name ?? null };
    return ok(data, 'Homework submitted.');
  });
}

/**
 * Outside the API: the meeting page a join link opens and the exam fee settled by opening the
 * portal's payment page.
 */
export function registerLearningSideRoutes(app: FastifyInstance, state: LearningState): void {
  // Runs after the response has gone out, so the page being opened is still rendered with the fee
  // unpaid. Requiring status 200 keeps a redirect or an error from settling the fee, and the path
  // is compared without its query string.
  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'GET' && path === EXAM_PAYMENT_PAGE && reply.statusCode === 200) {
      state.olympiadPaid = true;
    }
  });

  app.get<{ Params: { id: string } }>(`${MEETING_PREFIX}/:id`, async (request, reply) => {
    // Only digits are kept, so no markup from the path can end up in the page: "12<b>" becomes
    // "12".
    const id = request.params.id.replace(/[^0-9]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Live class ${id}</title></head>` +
          `<body><h1>Live class ${id}</h1><p>The meeting would run here.</p></body></html>`,
      );
  });
}
