import { renderHtmlPdf } from '@/platform/htmlPdf';

import type { PdfRow } from './renderers';
import { HTML_PDF_PAGE, rowsPdfHtml } from './rowsPdfHtml';

// Metro puts every import() into the phone's one bundle: the PDF builder, pdf-lib and fontkit
// would weigh on every start. The system's web view prints the same layout into a PDF instead,
// with the system's fonts, which cover every script.
export async function rowsPdfBytes(title: string, rows: readonly PdfRow[]): Promise<Uint8Array> {
  return renderHtmlPdf(rowsPdfHtml(title, rows, new Date()), HTML_PDF_PAGE);
}
