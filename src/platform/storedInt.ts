/** An integer kept as decimal text, or null when the text is not one. */
export function parseStoredInt(raw: string | null | undefined): number | null {
  if (raw === null || raw === undefined || !/^-?\d+$/.test(raw)) return null;
  return Number(raw);
}
