import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

/** A page size in points. */
export interface PdfPage {
  width: number;
  height: number;
}

/**
 * The PDF the system's web view prints of `html` on pages of `page`, as bytes. The renderer
 * writes it to a file of its own in the cache, which goes once it is read.
 */
export async function renderHtmlPdf(html: string, page: PdfPage): Promise<Uint8Array> {
  const { uri } = await printToFileAsync({ html, width: page.width, height: page.height });
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    try {
      file.delete();
    } catch {
      // A leftover in the cache is the system's to clear.
    }
  }
}
