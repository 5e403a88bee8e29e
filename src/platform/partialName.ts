import { MAX_FILE_NAME_BYTES, shortenFileName } from '@/core/values';

let sequence = 0;

/**
 * The temporary name a download is written under, beside its real name. Unique per call, so two
 * downloads of the same file never write into one another's half. It fits in a file name's
 * 255 bytes whatever the length of `name`.
 */
export function partialName(name: string): string {
  sequence += 1;
  const unique = `${Date.now().toString(36)}${sequence.toString(36)}`;
  const suffix = `.${unique}.part`;
  // The real name may use every byte a name can have; its copy here gives way to the suffix.
  return `.${shortenFileName(name, MAX_FILE_NAME_BYTES - 1 - suffix.length)}${suffix}`;
}

/** True for a name `partialName` made. */
export function isPartialName(name: string): boolean {
  return name.startsWith('.') && name.endsWith('.part');
}
