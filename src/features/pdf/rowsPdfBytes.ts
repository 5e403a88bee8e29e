import type { PdfRow } from './renderers';

/** The document's bytes, from the PDF builder, which loads only now in its own chunk. */
export async function rowsPdfBytes(title: string, rows: readonly PdfRow[]): Promise<Uint8Array> {
  const { buildRowsPdf } = await import('./buildRowsPdf');
  return buildRowsPdf(title, rows);
}
