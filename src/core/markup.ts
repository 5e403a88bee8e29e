/**
 * Replaces every tag ("<" up to the next ">", as the pattern <[^>]*> matches) by one blank.
 * A scanner rather than that pattern: a regex engine retries from every "<" of an unclosed run
 * and takes quadratic time on a long run of them, which a hostile answer can send.
 */
export function replaceTags(input: string): string {
  // Parts joined once at the end: repeated += is not linear on every engine.
  const parts: string[] = [];
  let from = 0;
  for (;;) {
    const open = input.indexOf('<', from);
    if (open < 0) break;
    const close = input.indexOf('>', open + 1);
    // No ">" after this "<": no later "<" has one either, so the rest is plain text.
    if (close < 0) break;
    parts.push(input.slice(from, open), ' ');
    from = close + 1;
  }
  parts.push(input.slice(from));
  return parts.join('');
}
