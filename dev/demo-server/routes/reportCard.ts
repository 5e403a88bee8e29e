/*
 * Answers the student's marks as JSON and draws the mark sheet of one exam as a PDF. The PDF route
 * resolves the exam id to a name, checks what the client accepts, and only then has markSheetPdf
 * lay out the lines and return the bytes for download.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { markSheetExams, markSheetLines, reportCard } from '../data/reportCard';
import { SCHOOL_NAME } from '../data/school';
import { fail, ok } from '../envelope';

const STUDENT_NAME = 'Aarav Sharma';
const TEAL = rgb(0.06, 0.46, 0.43);
const GREY = rgb(0.38, 0.38, 0.38);

// Standard fonts print only Windows-1252 text; the sheet's own texts stay within ASCII.
function ascii(value: string): string {
  // Drawing with a standard font throws on a character it cannot encode, so such characters are
  // replaced first: "Café" prints as "Caf?".
  return value.replace(/[^\x20-\x7E]/g, '?');
}

/** A one-page official mark sheet, as the school's server prints it. */
export async function markSheetPdf(
  examName: string,
  lines: [string, string][],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(ascii(`${examName} - Mark Sheet`));
  // A4 portrait, in points.
  const page = doc.addPage([595.28, 841.89]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // PDF coordinates start at the bottom left, so moving down the page means subtracting. The write
  // helper reads y at the moment of each call, so y has to be moved before the text that belongs
  // there.
  let y = 790;
  const write = (text: string, x: number, size: number, font = regular, color = rgb(0, 0, 0)) =>
    page.drawText(ascii(text), { x, y, size, font, color });

  write(SCHOOL_NAME, 48, 20, bold, TEAL);
  y -= 28;
  write('Statement of Marks', 48, 14, bold);
  y -= 22;
  write(`Examination: ${examName}`, 48, 11);
  y -= 16;
  write(`Student: ${STUDENT_NAME}`, 48, 11);
  y -= 14;
  page.drawLine({ start: { x: 48, y }, end: { x: 547, y }, thickness: 1, color: TEAL });
  y -= 24;
  write('Subject', 48, 11, bold);
  write('Marks', 330, 11, bold);
  // The heading row sits at 686, so the first subject lands at 666 and the next at 646.
  for (const [subject, mark] of lines) {
    y -= 20;
    write(subject, 48, 11);
    write(mark, 330, 11);
  }
  y -= 36;
  write('This statement is issued by the school office.', 48, 9, regular, GREY);
  return doc.save();
}

// A download asks for a PDF; a client that accepts only something else is refused.
function acceptsPdf(request: FastifyRequest): boolean {
  // A missing header accepts anything. Parameters are cut off before comparing, so "text/html,
  // application/pdf;q=0.9" is accepted through its second entry.
  const accept = request.headers.accept;
  if (!accept) return true;
  return accept
    .split(',')
    .map((type) => type.split(';')[0].trim().toLowerCase())
    .some((type) => type === 'application/pdf' || type === 'application/*' || type === '*/*');
}

/** Marks of the signed-in student and the official mark sheet of each exam. */
export function registerReportCardRoutes(api: FastifyInstance): void {
  api.get('/report-card', async () => ok(reportCard()));

  api.get<{ Params: { examId: string } }>('/report-card/:examId/pdf', async (request, reply) => {
    // An unknown exam answers 404 even when the client would not accept a PDF.
    const examName = markSheetExams().get(request.params.examId);
    if (examName === undefined) return reply.code(404).send(fail('Mark sheet not found.'));
    if (!acceptsPdf(request)) {
      return reply.code(406).send(fail('The mark sheet is only available as a PDF.'));
    }
    const bytes = await markSheetPdf(examName, markSheetLines(request.params.examId));
    // Each run of other characters becomes one underscore: "Unit Test - 1" gives
    // Unit_Test_1_marksheet.pdf.
    const fileName = `${examName.replace(/[^A-Za-z0-9]+/g, '_')}_marksheet.pdf`;
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${fileName}"`)
      .send(Buffer.from(bytes));
  });
}
