/**
 * Replaces every tag ("<" up to the next ">", as the pattern <[^>]*> matches) by one blank.
 * The pattern runs only up to the last ">": there every "<" has a ">" after it, so each search
 * ends at the next ">" and the whole stays linear. Past it no "<" can close, and the text is
 * kept as it is (a regex alone would retry from every "<" of an unclosed run: quadratic).
 */
export function replaceTags(input: string): string {
  return blankMatchesUpToLastClose(input, /<[^>]*>/);
}

/** Every match of `tag` (a pattern that ends at a ">") up to the last ">" replaced by one blank. */
export function blankMatchesUpToLastClose(input: string, tag: RegExp): string {
  const end = input.lastIndexOf('>');
  if (end < 0) return input;
  const closed = input
    .slice(0, end + 1)
    .split(tag)
    .join(' ');
  return end + 1 === input.length ? closed : closed + input.slice(end + 1);
}
