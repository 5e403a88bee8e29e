let sequence = 0;

/**
 * The temporary name a download is written under, beside its real name. Unique per call, so two
 * downloads of the same file never write into one another's half.
 */
export function partialName(name: string): string {
  sequence += 1;
  const unique = `${Date.now().toString(36)}${sequence.toString(36)}`;
  return `.${name}.${unique}.part`;
}

/** True for a name `partialName` made. */
export function isPartialName(name: string): boolean {
  return name.startsWith('.') && name.endsWith('.part');
}
