import * as fc from 'fast-check';

/** What a server may send in a field: any small JSON, "null", blanks, markup, numbers and dates as text. */
export const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('null', '', '  ', '<b>x</b>', '1', '0000-00-00', '12:00:00', 'true'),
);

/** Records holding some of `keys`, each with an odd value. */
export function recordsWith(keys: string[]) {
  return fc.dictionary(fc.constantFrom(...keys), oddValue);
}

/**
 * A list page's answer: any JSON, or a list of records with the fields the page reads holding
 * anything, texts that look like JSON too.
 */
export function listResponses(keys: string[]) {
  return fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.array(
      fc.oneof(
        fc.dictionary(
          fc.constantFrom(...keys),
          fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.json({ maxDepth: 2 })),
          { maxKeys: 8 },
        ),
        fc.jsonValue({ maxDepth: 1 }),
      ),
      { maxLength: 6 },
    ),
  );
}

/** Server-ish values besides plain JSON: "null", numbers as text, HTML, zero dates. */
export const serverValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('null', '0000-00-00', '00:00:00', '1,234.5', '<p>&nbsp;</p>', ' - ', '25:99'),
);

/** Any record, or one holding some of `keys` with server-ish values. */
export function recordsFor(keys: string[]) {
  return fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.record(Object.fromEntries(keys.map((key) => [key, serverValue])), { requiredKeys: [] }),
  );
}
