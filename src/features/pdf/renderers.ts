/** The unit of PDF export: a block's title and its label/value lines in order. */
export interface PdfRow {
  title: string;
  values: [label: string, value: string][];
}

/** The lines a block prints: every entry whose value is not blank, in order. */
export function printedValues(row: PdfRow): [label: string, value: string][] {
  return row.values.filter(([, value]) => value.trim() !== '');
}
