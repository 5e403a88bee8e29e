/*
 * Connects the message store to HTTP: routes check the request, call the store and wrap its result
 * or a refusal in the usual envelope. Sending and replying share one path, in which the form is
 * read, recorded and checked for its file name before either handler looks at the fields. The
 * store signals an unknown message by a falsy result, which becomes a 404, while bad input becomes
 * a 422. Two further groups register outside the API, one for tests and one for a demo message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  RECIPIENTS,
  type MessageBoxName,
  type ReceivedForm,
  type SentForm,
} from '../data/messages';
import { bodyText, fail, ok } from '../envelope';
import { API_PREFIX, contextOf, pathOf } from '../requestInfo';
import type { DemoStore } from '../store';

type IdParams = { Params: { id: string } };

/**
 * Returns the reply it has just sent, so a handler can end with it in a single statement.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(fail(message));
}

/**
 * A wrongly named file shows up in "received" but leaves "file" null, which is how the two can be
 * told apart later.
 */
interface IncomingForm extends SentForm {
  /** The file part as it came, whatever its field name. */
  received: ReceivedForm['file'];
}

/** The text fields and the one file of a multipart form; null when the request is no form. */
async function readForm(request: FastifyRequest): Promise<IncomingForm | null> {
  if (!request.isMultipart()) return null;
  const form: IncomingForm = { fields: {}, file: null, received: null };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Every file is read to its end whatever its name, since the parser waits for that before
      // giving the next part. If several files come, the last one is the one noted as received.
      const bytes = await part.toBuffer();
      form.received = { field: part.fieldname, name: part.filename, size: bytes.length };
      if (part.fieldname === 'attachment_file') {
        form.file = { name: part.filename || 'attachment', type: part.mimetype, bytes };
      }
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}

/** A name safe inside a Content-Disposition header. */
function headerFileName(name: string): string {
  // Quotes, line breaks and non-ASCII letters would break the quoted header value, so each becomes
  // an underscore: 'my "lab".pdf' turns into 'my _lab_.pdf'. An empty name falls back to
  // "attachment".
  return name.replace(/[^A-Za-z0-9._ -]/g, '_') || 'attachment';
}

/** Both boxes, reading, trash, recipients, sending and replying, and the files messages carry. */
export function registerMessageRoutes(api: FastifyInstance, store: DemoStore): void {
  const { messages } = store;

  api.get('/messages/inbox', async (request) => ok(messages.box('inbox', contextOf(request))));
  api.get('/messages/sent', async (request) => ok(messages.box('sent', contextOf(request))));
  // Hands out a copy of the array, so the shared list itself is not passed on.
  api.get('/messages/recipients', async () => ok([...RECIPIENTS]));

  api.post<IdParams>('/messages/:id/read', async (request, reply) => {
    if (!messages.markRead(request.params.id)) return refuse(reply, 404, 'Message not found.');
    return ok(null, 'Message marked as read.');
  });

  api.post<IdParams>('/messages/:id/trash', async (request, reply) => {
    const box = bodyText(request.body, 'box');
    if (box !== 'inbox' && box !== 'sent') {
      return refuse(reply, 422, 'The box field must be inbox or sent.');
    }
    if (!messages.trash(request.params.id, box as MessageBoxName)) {
      return refuse(reply, 404, 'Message not found.');
    }
    return ok(null, 'Message moved to trash.');
  });

  api.post('/messages', async (request, reply) => {
    const form = await receiveForm(request, reply);
    // Null means the refusal has already been sent; returning the reply tells Fastify not to send
    // a second answer.
    if (!form) return reply;
    const { receiver = '', body = '' } = form.fields;
    if (!RECIPIENTS.some((recipient) => recipient.identity === receiver)) {
      return refuse(reply, 422, 'The selected receiver is invalid.');
    }
    // Trimming is only for the test of emptiness; the store receives the form with its text as
    // typed.
    if (body.trim() === '') return refuse(reply, 422, 'The body field is required.');
    return ok(messages.send(form), 'Message sent successfully.');
  });

  api.post<IdParams>('/messages/:id/reply', async (request, reply) => {
    const form = await receiveForm(request, reply);
    if (!form) return reply;
    // Comes before the store is asked, so a blank reply to an unknown message answers 422, not
    // 404.
    if ((form.fields.body ?? '').trim() === '') {
      return refuse(reply, 422, 'The body field is required.');
    }
    const added = messages.reply(request.params.id, form);
    if (!added) return refuse(reply, 404, 'Message not found.');
    return ok(added, 'Reply sent successfully.');
  });

  const sendFile = async (request: FastifyRequest, reply: FastifyReply) => {
    // The store looks files up by their path below the API prefix, so
    // "/student_api/messages/81/attachment" becomes "/messages/81/attachment". That lets one
    // handler serve message and reply files without reading the route parameters.
    const path = pathOf(request.url).slice(API_PREFIX.length);
    const file = messages.attachment(path);
    if (!file) return refuse(reply, 404, 'Attachment not found.');
    return reply
      .type(file.type || 'application/octet-stream')
      .header('Content-Disposition', `attachment; filename="${headerFileName(file.name)}"`)
      .send(file.bytes);
  };
  api.get('/messages/:id/attachment', sendFile);
  api.get('/messages/:id/replies/:reply/attachment', sendFile);

  // The form is recorded before it is checked, so a test sees exactly what the app sent.
  async function receiveForm(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<IncomingForm | null> {
    const form = await readForm(request);
    if (!form) {
      refuse(reply, 422, 'Send the message as a multipart form.');
      return null;
    }
    messages.recordForm({ path: pathOf(request.url), fields: form.fields, file: form.received });
    // A file under another name is refused outright; otherwise the message would be accepted with
    // its attachment silently lost.
    if (form.received && form.received.field !== 'attachment_file') {
      refuse(reply, 422, 'Send the file as attachment_file.');
      return null;
    }
    return form;
  }
}

/** Test runs only: every message form the server received, oldest first. */
export function registerMessageTestRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/__test/messages/forms', async () => ({ forms: store.messages.receivedForms() }));
}

/**
 * The demo switch: `POST /__demo/new-message` (optional JSON `subject`, `sender`, `body`) puts a
 * new unread message in the Inbox, for seeing the app's notification of it.
 */
export function registerMessageDemoRoutes(app: FastifyInstance, store: DemoStore): void {
  app.post('/__demo/new-message', async (request) => {
    const given = (request.body ?? {}) as Record<string, unknown>;
    // A missing field or one that is not text becomes an empty string, so the request also works
    // without a body.
    const field = (key: string) => (typeof given[key] === 'string' ? (given[key] as string) : '');
    return {
      message: store.messages.arrive({
        subject: field('subject'),
        sender: field('sender'),
        body: field('body'),
      }),
    };
  });
}
