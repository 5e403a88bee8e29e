import type { PdfPage } from './htmlPdf.native';

export type { PdfPage } from './htmlPdf.native';

// The web build builds its documents itself (the lazily loaded PDF builder): browsers give a
// page no way to print HTML into a file.
export async function renderHtmlPdf(_html: string, _page: PdfPage): Promise<Uint8Array> {
  throw new Error('Documents are printed from HTML only on the phone');
}
