/*
 * Answers three kinds of download: receipt PDFs built from the fee payments, attachments from a
 * fixed table, and a generated body of a chosen size. Receipts and attachments are whole in memory
 * before sendFile sends them, while the large body is streamed chunk by chunk. Committed media
 * files are read once and kept in a cache that the table entries share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { attachments } from '../data/attachments';
import { feePayments } from '../data/fees';
import { studentRecord } from '../data/student';
import { notesPdf, receiptPdf } from '../documents';
import { fail } from '../envelope';
import { encodePng } from '../png';
import { contextOf, queryText } from '../requestInfo';

const MEDIA = join(__dirname, '..', 'media');

/** What each attachment's download answers: a file made once and committed, or one made here. */
const ATTACHMENT_FILES: Record<string, () => Promise<{ type: string; bytes: Uint8Array }>> = {
  '51': async () => ({
    type: 'application/pdf',
    bytes: await notesPdf('Chapter 4 - Quadratic Equations', [
      'A quadratic equation has the form ax^2 + bx + c = 0, with a not 0.',
      'Its roots are x = (-b +/- sqrt(b^2 - 4ac)) / 2a.',
      'Exercise 4.2: questions 1 to 6, before Monday.',
    ]),
  }),
  '52': async () => media('video/mp4', 'lecture.mp4'),
  '53': async () => media('audio/mpeg', 'poem.mp3'),
  '54': async () => media('video/mp4', 'lecture.mp4'),
  '55': async () => ({ type: 'image/png', bytes: timetablePicture() }),
  // Named .pdf but flagged as a video, as the school's server sometimes sends it.
  '57': async () => media('video/mp4', 'lecture.mp4'),
};

/**
 * Entries stay for the life of the process, so a media file changed on disk shows only after a
 * restart. Attachments 52, 54 and 57 share one copy of lecture.mp4.
 */
const cache = new Map<string, Buffer>();

function media(type: string, file: string) {
  let bytes = cache.get(file);
  if (!bytes) {
    bytes = readFileSync(join(MEDIA, file));
    cache.set(file, bytes);
  }
  return { type, bytes };
}

function timetablePicture(): Uint8Array {
  // A grid of coloured periods: six days by seven periods.
  return encodePng(420, 300, (x, y) => {
    // 420 / 60 gives the 7 columns and 300 / 50 the 6 rows; the first two pixels of each cell,
    // across and down, form the grid line.
    const line = x % 60 < 2 || y % 50 < 2;
    if (line) return [226, 232, 240];
    // Column plus row picks the colour, so cells side by side differ. Pixel (130, 60) is in column
    // 2, row 1: 3 % 3 is 0, the first colour.
    const cell = Math.floor(x / 60) + Math.floor(y / 50);
    return cell % 3 === 0 ? [15, 118, 110] : cell % 3 === 1 ? [125, 211, 252] : [244, 251, 248];
  });
}

/**
 * The name goes into a quoted header value as it is, so it must not hold a double quote.
 * Buffer.from copies the bytes, which keeps the cached buffer itself out of the reply.
 */
function sendFile(reply: FastifyReply, type: string, name: string, bytes: Uint8Array) {
  return reply
    .type(type)
    .header('Content-Disposition', `attachment; filename="${name}"`)
    .send(Buffer.from(bytes));
}

const LARGE_DEFAULT_MB = 200;
const LARGE_MAX_MB = 1024;
const CHUNK = 64 * 1024;

/** `mb` megabytes made while they are sent, from one reused chunk: nothing is held or stored. */
function largeBody(megabytes: number): Readable {
  const chunk = Buffer.alloc(CHUNK);
  // A repeating pattern: 7, 38, 69 and so on, starting over every 256 bytes.
  for (let i = 0; i < CHUNK; i++) chunk[i] = (i * 31 + 7) & 0xff;
  let left = megabytes * 1024 * 1024;
  return new Readable({
    read() {
      if (left <= 0) {
        this.push(null);
        return;
      }
      // One megabyte is exactly 16 chunks, so a whole number of megabytes ends on a full chunk;
      // the shorter slice matters only for other sizes.
      const size = Math.min(CHUNK, left);
      left -= size;
      // The same buffer is pushed again and again, so it must not be changed after it has been
      // filled.
      this.push(size === CHUNK ? chunk : chunk.subarray(0, size));
    },
  });
}

/** Receipts, attachment files and a large download for the memory benchmark. */
export function registerFileRoutes(api: FastifyInstance): void {
  api.get<{ Params: { id: string } }>('/fees/payments/:id/receipt-pdf', async (request, reply) => {
    const context = contextOf(request);
    // Ids are compared as text because the address holds text. Payments without an id are skipped
    // first, or "null" and "undefined" in the address would match them.
    const found = feePayments(context).find(
      (p) => p.id !== undefined && p.id !== null && String(p.id) === request.params.id,
    );
    if (!found) return reply.code(404).send(fail('Receipt not found.'));
    const student = String(studentRecord(context).fullname).trim().replace(/\s+/g, ' ');
    return sendFile(
      reply,
      'application/pdf',
      `receipt_${request.params.id}.pdf`,
      await receiptPdf(found, student),
    );
  });

  api.get('/attachments/large/download', async (request, reply) => {
    // A missing or empty mb means the default. Text such as "abc", or a repeated parameter read as
    // "1,2", becomes NaN and fails the integer test below.
    const asked = Number(queryText(request.query, 'mb') || LARGE_DEFAULT_MB);
    if (!Number.isInteger(asked) || asked < 1 || asked > LARGE_MAX_MB) {
      return reply.code(422).send(fail(`The size must be 1 to ${LARGE_MAX_MB} MB.`));
    }
    // The length must equal what largeBody produces, 1048576 bytes for mb=1; it lets the client
    // know the total before the stream ends.
    return reply
      .type('application/octet-stream')
      .header('Content-Length', String(asked * 1024 * 1024))
      .header('Content-Disposition', 'attachment; filename="large.bin"')
      .send(largeBody(asked));
  });

  api.get<{ Params: { id: string } }>('/attachments/:id/download', async (request, reply) => {
    const make = Object.hasOwn(ATTACHMENT_FILES, request.params.id)
      ? ATTACHMENT_FILES[request.params.id]
      : undefined;
    const record = attachments().find((a) => String(a.id) === request.params.id);
    if (!make || !record) return reply.code(404).send(fail('File not found.'));
    // The file is made only after both lookups succeed, so an unknown id costs no PDF, picture or
    // disk read.
    const { type, bytes } = await make();
    return sendFile(reply, type, String(record.file_name ?? 'attachment'), bytes);
  });
}
