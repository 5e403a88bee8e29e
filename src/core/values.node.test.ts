/*
 * Tests the helpers that turn loosely typed server values into text, numbers, dates and names.
 * Tables of named rows fix the exact results for chosen inputs, and seeded random properties
 * compare the helpers with an independent reading: Intl for money, dates and times, and a slower
 * step-by-step version for `stripHtml`. That reference is defined first and then fed with
 * generated markup, odd field values, each UTF-16 code unit and a large sample text. The closing
 * group passes arbitrary values through the helpers to see that none of them throws.
 */
import { decodeHTMLStrict } from 'entities';
import * as fc from 'fast-check';

import { oddValue } from '@/ui/testing/arbitraries';

import { HTML_ENTITIES } from './htmlEntities';
import { replaceTags } from './markup';
import { AppStrings } from './strings';
import {
  asList,
  asMap,
  dateText,
  dateTimeText,
  displayText,
  initials,
  isAudioFile,
  isMediaFile,
  isVideoFile,
  money,
  parseJsonMap,
  safeFileName,
  safeInt,
  stripHtml,
  text,
  timeText,
} from './values';
import { schoolHtml } from '../../scripts/bench-strip-html-text';

/**
 * Written as an escape because it looks just like a plain blank; the time helpers put it before AM
 * and PM.
 */
const NNBSP = '\u202F';
/**
 * A fixed seed draws the same examples on each run, so a failing property fails again when it is
 * repeated.
 */
const SEED = 20240105;

describe('text', () => {
  // Only a missing value and the exact text "null" take the fallback. Empty text, 0 and false are
  // values of their own and are shown.
  test.each<[string, unknown, string | undefined, string]>([
    ['none gives the fallback', undefined, 'Fee', 'Fee'],
    ['null gives the fallback', null, 'Fee', 'Fee'],
    ['the text "null" gives the fallback', 'null', 'Fee', 'Fee'],
    ['"NULL" is a real word', 'NULL', 'Fee', 'NULL'],
    ['empty text stays empty', '', 'Fee', ''],
    ['blanks are kept', '  a ', undefined, '  a '],
    ['zero', 0, 'Fee', '0'],
    ['a whole real number reads as JavaScript prints it', JSON.parse('2.0'), undefined, '2'],
    ['a real number', 0.1, undefined, '0.1'],
    ['a large number in exponent form', 1e21, undefined, '1e+21'],
    ['true', true, undefined, 'true'],
    ['false', false, undefined, 'false'],
    ['a list', [1, 'a', null, [true]], undefined, '[1, a, null, [true]]'],
    ['an object', { a: 1, b: null, c: { d: 'x' } }, undefined, '{a: 1, b: null, c: {d: x}}'],
    ['an empty list', [], 'Fee', '[]'],
  ])('%s', (_name, value, fallback, expected) => {
    // Without a fallback in the row no options are passed at all, which exercises the helper's own
    // default.
    expect(text(value, fallback === undefined ? undefined : { fallback })).toBe(expected);
  });
});

describe('displayText and stripHtml', () => {
  // The two doubly escaped rows differ because of the order of decoding. "&amp;" is decoded before
  // "&lt;", so "&amp;lt;" goes on to "<", but after "&nbsp;", so "&amp;nbsp;" stops at "&nbsp;".
  test.each<[string, unknown, string]>([
    ['tags and a no-break space', '<p>Hello</p>&nbsp;<b>World</b>', 'Hello World'],
    ['an ampersand entity', 'A&amp;B', 'A&B'],
    ['numeric references', '&#65;&#66;', 'AB'],
    ['only tags', '<p></p><br/>', ''],
    ['line breaks and runs of whitespace', 'a<br>b<BR />c\n\t d', 'a b c d'],
    ['typographic entities', '&ldquo;It&rsquo;s&rdquo; &ndash; ok', `"It's" - ok`],
    ['every named entity', 'a&nbsp;&lt;b&gt;&quot;&#39;&lsquo;&mdash;', `a <b>"''-`],
    ['doubly escaped less-than', '&amp;lt;', '<'],
    ['doubly escaped no-break space', '&amp;nbsp;', '&nbsp;'],
    ['a reference gives a line feed that stays', 'a&#10;b', 'a\nb'],
    ['a reference blank at the end is not trimmed', 'a&#32;', 'a '],
    ['a reference beyond the last code point stays', '&#1114112;', '&#1114112;'],
    [
      'a reference too long for an integer stays',
      '&#99999999999999999999;',
      '&#99999999999999999999;',
    ],
    ['a named entity of HTML beyond the first table', '90&deg; &times; caf&eacute;', '90° × café'],
    ['a hexadecimal reference', '&#x41;&#X1F600;', 'A😀'],
    ['a name HTML does not know stays', '&constructor; &foo; &Deg;', '&constructor; &foo; &Deg;'],
    ['a hexadecimal reference past the last code point stays', '&#x110000;', '&#x110000;'],
    ['what a later entity gives is not trimmed', 'a&NewLine;', 'a\n'],
    ['none', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  test('the named entities are the HTML table, each as a browser decodes it', () => {
    const names = Object.keys(HTML_ENTITIES);
    // The loop below sees only names that are in the table, so a dropped name would go unnoticed
    // without this count.
    expect(names).toHaveLength(2125);
    for (const name of names) {
      // The name is compared along with its value so that a failure tells which entity is wrong.
      expect([name, HTML_ENTITIES[name]]).toEqual([name, decodeHTMLStrict(`&${name};`)]);
    }
  });

  test('the fallback is cleaned as well', () => {
    expect(displayText(null, { fallback: '<i>No</i> data' })).toBe('No data');
  });

  test('stripHtml on plain text only trims and joins whitespace', () => {
    expect(stripHtml('  two   words ')).toBe('two words');
  });
});

// stripHtml as it was written step by step, kept word for word: the faster form must read every
// text as this one does.
const REFERENCE_ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&rsquo;', "'"],
  ['&lsquo;', "'"],
  ['&rdquo;', '"'],
  ['&ldquo;', '"'],
  ['&ndash;', '-'],
  ['&mdash;', '-'],
];

// The tag step itself did not change: the reference uses it as it is.
function referenceStripHtml(input: string): string {
  let out = input;
  if (out.includes('<')) {
    // Line breaks and paragraph ends go before the general tag step, and the order shows: "<a <br>
    // b>c" first becomes "<a   b>c", which is then one whole tag and leaves "c". With the general
    // step first, the tag would end at the ">" of "<br>" and " b>c" would remain.
    out = replaceTags(
      out
        .split(/<br\s*\/?>/i)
        .join(' ')
        .split(/<\/p\s*>/i)
        .join(' '),
    );
  }
  if (out.includes('&')) {
    // The order of the table is part of the behaviour: each entry works on what the earlier ones
    // left, so text released by "&amp;" can still be decoded by the entries after it.
    for (const [entity, replacement] of REFERENCE_ENTITIES) {
      if (out.includes(entity)) out = out.split(entity).join(replacement);
    }
  }
  // Blanks are joined and trimmed before the last decoding, so whitespace that comes from a later
  // reference stays: "a&#32;" ends as "a " and "a&#10;b" keeps its line feed.
  out = out.split(/\s+/).join(' ').trim();
  if (!out.includes('&')) return out;
  // Last, the rest of HTML's named entities (as a browser decodes them) and the references.
  const firstTable = new Set(REFERENCE_ENTITIES.map(([entity]) => entity));
  // A single pass that doesn't read its own output again: "&#38;lt;" gives "&lt;" and stops there,
  // while "&amp;#65;" has already become "&#65;" above and gives "A".
  return out.replace(
    /&(?:[A-Za-z][A-Za-z0-9]*|#(\d+)|#[xX]([0-9A-Fa-f]+));/g,
    (found, dec, hex) => {
      if (dec === undefined && hex === undefined) {
        const decoded = decodeHTMLStrict(found);
        // A name from the first table that is still here was released by "&amp;" after its turn
        // had passed, so it stays as text. An unknown name comes back from the decoder unchanged
        // and stays too.
        return firstTable.has(found) || decoded === found ? found : decoded;
      }
      // A very long run of digits becomes a huge number or Infinity, so it fails the range check
      // below instead of making `fromCodePoint` throw.
      const code = dec !== undefined ? Number(dec) : parseInt(hex, 16);
      return code <= 0x10ffff ? String.fromCodePoint(code) : found;
    },
  );
}

describe('stripHtml reads every text as its step-by-step form', () => {
  // Blanks beyond ASCII that \s also matches, so that a form knowing only space, tab and line feed
  // would differ from the reference.
  const blanks = fc
    .array(fc.constantFrom(' ', '\t', '\n', '\r\n', '\u00a0', '\u2028', '\u3000', '\ufeff'), {
      maxLength: 3,
    })
    .map((parts) => parts.join(''));
  // Mixed case, inner blanks and an optional slash, since the line break pattern accepts them all.
  const lineBreak = fc
    .tuple(fc.constantFrom('br', 'BR', 'Br', 'bR'), blanks, fc.constantFrom('', '/'))
    .map(([name, blank, slash]) => `<${name}${blank}${slash}>`);
  const paragraphEnd = fc
    .tuple(fc.constantFrom('p', 'P'), blanks)
    .map(([name, blank]) => `</${name}${blank}>`);
  const names = REFERENCE_ENTITIES.map(([entity]) => entity);
  // Besides whole entities this draws pieces such as "&amp" and "lt;", which may complete each
  // other once the parts are joined.
  const entity = fc.oneof(
    fc.constantFrom(...names),
    // Escaped twice: "&amp;lt;" ends as "<", "&amp;nbsp;" stays "&nbsp;".
    fc.constantFrom(...names).map((name) => `&amp;${name.slice(1)}`),
    fc.constantFrom('&amp;amp;lt;', '&', '&amp', 'amp;', 'lt;', '&nbsp', '&#', '&#;', '&#x41;'),
    // HTML's other names, known and not, once and twice escaped, and hexadecimal references.
    fc
      .constantFrom(
        'deg',
        'times',
        'NewLine',
        'Tab',
        'AMP',
        'LT',
        'bne',
        'constructor',
        'foo',
        'x41',
      )
      .chain((name) => fc.constantFrom(`&${name};`, `&amp;${name};`, `&${name}`)),
    fc.constantFrom('&#x41;', '&#X1f600;', '&#x110000;', '&#xd800;', '&amp;#x26;', '&#x;'),
  );
  // The plain range ends two past the last code point, so both sides of that limit can be drawn.
  // The texts among the constants add leading zeros and digit runs too long for an exact number.
  const reference = fc
    .oneof(
      fc.integer({ min: 0, max: 0x10ffff + 2 }),
      // Whitespace, the characters of a reference itself, surrogates, the last code point.
      fc.constantFrom(9, 10, 13, 32, 160, 8232, 12288, 65279, 35, 38, 48, 59, 55296, 57343),
      fc.constantFrom(0x10ffff, 0x110000, '0065', '99999999999999999999', '1'.repeat(400)),
    )
    .chain((code) => fc.constantFrom(`&#${code};`, `&amp;#${code};`, `&#${code}`));
  // Whole tags and loose fragments: "<b" followed later by ">" makes a tag out of whatever lies
  // between them.
  const tag = fc.constantFrom(
    '<b>',
    '</b>',
    '<p>',
    '<P class="c">',
    '<a href="x?a=1&amp;b=2" target="_blank">',
    '<span style="a: b">',
    '<',
    '>',
    '</',
    '/>',
    '<br',
    '<b',
    'p>',
    '</p',
    '<!-- x -->',
  );
  // Next to blanks that \s matches stand look-alikes that it doesn't, U+180E and U+0085, which
  // must stay in the text.
  const plain = fc.oneof(
    fc.constantFrom('x', 'word', ' ', '  ', '\n', '\t', '\v', '\f', '\u1680', '\u2000', '\u200a'),
    fc.constantFrom(
      '\u2029',
      '\u202f',
      '\u205f',
      '\u180e',
      '\u0085',
      'é',
      'अ',
      '😀',
      '#',
      ';',
      '1',
    ),
    fc.constantFrom('\ud800', '\udfff', '\udc00x'),
    fc.string({ unit: 'binary', maxLength: 4 }),
  );
  // Joined without a separator, so neighbouring parts can form tags, entities and runs of blanks
  // that no single generator produces.
  const markup = fc
    .array(fc.oneof(tag, lineBreak, paragraphEnd, entity, reference, blanks, plain), {
      maxLength: 40,
    })
    .map((parts) => parts.join(''));

  test('on texts built from tags, entities, references and whitespace', () => {
    fc.assert(
      fc.property(fc.oneof(markup, fc.string({ unit: 'binary' })), (value) => {
        expect(stripHtml(value)).toBe(referenceStripHtml(value));
      }),
      { seed: SEED, numRuns: 20_000 },
    );
  });

  test('on what a server sends in a field', () => {
    fc.assert(
      fc.property(oddValue, (value) => {
        // `displayText` must equal `text` followed by the reference, so lists, numbers and null
        // are covered as well as strings.
        expect(displayText(value)).toBe(referenceStripHtml(text(value)));
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  test('with every UTF-16 code unit between words, inside a tag and in a run of blanks', () => {
    for (let code = 0; code <= 0xffff; code += 1) {
      const unit = String.fromCharCode(code);
      // Puts the unit in each place where its class matters: between words, inside a tag, in a run
      // of blanks and right behind an entity.
      const value = `a${unit}b <i${unit}>${unit} ${unit}${unit}c&amp;${unit}`;
      // Compared directly, with `expect` called only on a difference; the code in both lists then
      // names the unit that failed.
      if (stripHtml(value) !== referenceStripHtml(value)) {
        expect([code, stripHtml(value)]).toEqual([code, referenceStripHtml(value)]);
      }
    }
  });

  test('on the megabyte of school notices that bench:strip times', () => {
    const notices = schoolHtml();
    expect(stripHtml(notices)).toBe(referenceStripHtml(notices));
  });

  // Where the merged steps could part from the sequence: a "<" inside a tag, a reference made by
  // "&amp;", a reference that gives "&".
  test.each<[string, string]>([
    ['<a <br> b>c', 'c'],
    ['</p<br>>x>y', 'x>y'],
    ['<b>x</b> < y <i>z</i>', 'x z'],
    ['&amp;#65;', 'A'],
    ['&amp;#1114112;', '&#1114112;'],
    ['&#38;lt;', '&lt;'],
    ['&amp;amp;lt;', '&amp;lt;'],
    ['&amp;&lt;', '&<'],
    [' &#32;a&#10; ', ' a\n'],
    ['&amp;deg;', '°'],
    ['&AMP;lt;', '&lt;'],
    ['&amp;nbsp;&deg;', '&nbsp;°'],
  ])('%j', (value, expected) => {
    // The reference is held to the written result as well, so both forms can't drift to the same
    // wrong answer unnoticed.
    expect(referenceStripHtml(value)).toBe(expected);
    expect(stripHtml(value)).toBe(expected);
  });
});

/**
 * Exactly two decimals with en-US grouping, the form `money` is measured against.
 */
const amount = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

describe('money', () => {
  // "Rs. 1500" gives 0.15 because the point of the abbreviation stays with the digits, as in
  // ".1500". Rounding follows the printed decimal: the double for 1.005 lies slightly below it,
  // yet 1.01 is expected. Texts that don't read as one number, such as "1.2.3" and "12-5", come
  // back unchanged, and amounts from 1e21 on give empty text.
  test.each<[string, unknown, string]>([
    ['none', undefined, ''],
    ['a word without digits', 'Free', 'Free'],
    ['a negative real number', -12.5, '-12.50'],
    ['Indian grouping', '1,00,000', '100,000.00'],
    ['a number', 1234.5, '1,234.50'],
    ['grouped text', '1,234.5', '1,234.50'],
    ['an integer', 7, '7.00'],
    ['the point of an abbreviation is kept', 'Rs. 1500', '0.15'],
    ['a currency code', 'INR 1500', '1,500.00'],
    ['several points', '1.2.3', '1.2.3'],
    ['a minus inside', '12-5', '12-5'],
    ['a leading point', '.5', '0.50'],
    ['a trailing point', '5.', '5.00'],
    ['half rounds away from zero', 0.125, '0.13'],
    ['half of a binary-inexact number', 1.005, '1.01'],
    ['rounding carries into the thousands', 999.995, '1,000.00'],
    ['a negative half', -0.005, '-0.01'],
    ['a negative amount that rounds to zero', -0.001, '-0.00'],
    ['a large amount', 1e15, '1,000,000,000,000,000.00'],
    ['a number in exponent form too large to show', 1e21, ''],
    ['a negative number in exponent form too large to show', -1e308, ''],
    ['the largest amount shown', 999999999999999900000, '999,999,999,999,999,900,000.00'],
    ['a tiny number in exponent form', 1e-7, '0.00'],
    ['a small negative number in exponent form', -5e-7, '-0.00'],
    ['the text of a number in exponent form', '1.5e3', '1,500.00'],
    ['the text of a huge number in exponent form', '-1E+308', ''],
    ['minus zero', -0, '0.00'],
    ['infinity', Infinity, 'Infinity'],
  ])('%s', (_name, value, expected) => {
    expect(money(value)).toBe(expected);
  });

  test('matches Intl en-US for numbers and their texts', () => {
    // Hundredths are already exact at two decimals, thousandths bring in halves such as 0.005, and
    // the doubles add long fractions.
    const plainNumber = fc
      .oneof(
        fc.integer({ min: -1e12, max: 1e12 }).map((cents) => cents / 100),
        fc.integer({ min: -1e9, max: 1e9 }).map((mills) => mills / 1000),
        fc.double({ min: -1e15, max: 1e15, noNaN: true }),
      )
      // Zero's sign does not survive its text form; exponent forms are not amounts.
      .map((n) => (n === 0 ? 0 : n))
      .filter((n) => !String(n).includes('e'));
    fc.assert(
      fc.property(plainNumber, (n) => {
        const expected = amount.format(n);
        expect(money(n)).toBe(expected);
        // The number, its plain text and its formatted text must agree: 1234.5, "1234.5" and
        // "1,234.50" all give "1,234.50", so formatting twice does no harm.
        expect(money(String(n))).toBe(expected);
        expect(money(expected)).toBe(expected);
      }),
      { seed: SEED, numRuns: 500 },
    );
  });
});

describe('safeInt', () => {
  // The texts around the 64-bit limits need a check on the digits, because "9223372036854775807"
  // and "9223372036854775808" become the same double, yet only the first is accepted. Values that
  // arrive as numbers stop earlier, at the largest safe integer, so 2 ** 53 takes the fallback.
  test.each<[string, unknown, number]>([
    ['a number followed by a word', '12 apples', 12],
    ['a negative text', '-7', -7],
    ['a minus after the digits', '12-', 99],
    ['none', undefined, 99],
    ['the text "null"', 'null', 99],
    ['no digits', 'abc', 99],
    ['stops at a decimal point', '12.50', 12],
    ['a whole real number', JSON.parse('3.0'), 3],
    ['a real number', -4.9, -4],
    ['a grouped number', '1,234', 1234],
    ['the largest 64-bit integer', '9223372036854775807', 9223372036854775807],
    ['the smallest 64-bit integer', '-9223372036854775808', -9223372036854775808],
    ['above the 64-bit range', '9223372036854775808', 99],
    ['below the 64-bit range', '-9223372036854775809', 99],
    ['minus zero', '-0', 0],
    ['a number too large to be an id', 1e21, 99],
    ['a negative number too large to be an id', -1e308, 99],
    ['just past the safe range', 2 ** 53, 99],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a tiny number in exponent form', 1e-7, 0],
    ['the text of a number in exponent form', '1e21', 99],
    ['the text of a small number in exponent form', '2.5e2', 250],
    ['a negative real number near zero', -0.5, 0],
    ['not a number', NaN, 99],
  ])('%s', (_name, value, expected) => {
    // The fallback of 99 keeps a refused value apart from a real 0. `toBe` also tells -0 from 0,
    // so "-0" and -0.5 must both come back as plain 0.
    expect(safeInt(value, { fallback: 99 })).toBe(expected);
  });

  test('the fallback defaults to 0', () => {
    expect(safeInt('')).toBe(0);
  });
});

describe('lists and records', () => {
  test('asList gives a list back and anything else as a new empty list', () => {
    const list = [1, 2];
    // Compares identity: the caller gets its own list, not a copy, so changes to the result reach
    // the source.
    expect(asList(list)).toBe(list);
    expect(asList({ 0: 'a' })).toEqual([]);
    expect(asList('[1]')).toEqual([]);
  });

  test('asMap copies the entries in order with text keys', () => {
    // JavaScript lists integer-like keys first and in ascending order, so "1" comes before "2"
    // although the JSON has them the other way round.
    const source = JSON.parse('{"2": "b", "1": "a", "x": [1]}');
    const copy = asMap(source);
    expect(Object.entries(copy)).toEqual([
      ['1', 'a'],
      ['2', 'b'],
      ['x', [1]],
    ]);
    // The copy is shallow: a new key stays out of the source, while the nested list is still the
    // same object.
    copy.extra = true;
    expect(source).not.toHaveProperty('extra');
    expect(copy.x).toBe(source.x);
  });

  test('asMap keeps a "__proto__" key as an entry', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key. Plain assignment onto a normal object
    // would set the prototype instead, and the entry would be lost.
    const copy = asMap(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.keys(copy)).toEqual(['__proto__']);
    // This read also follows the prototype chain, so it would find the value if the key had become
    // the prototype.
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['none', null],
    ['a text', 'abc'],
  ])('asMap of %s is an empty record', (_name, value) => {
    expect(asMap(value)).toEqual({});
  });

  test('parseJsonMap gives an object back itself', () => {
    const record = { a: 1 };
    // Unlike `asMap`, an object is not copied here, so writing to the result changes the caller's
    // record.
    expect(parseJsonMap(record)).toBe(record);
  });

  test.each<[string, unknown, object]>([
    ['JSON object text', '{"a": [1, 2]}', { a: [1, 2] }],
    ['JSON list text', '[1]', {}],
    ['JSON number text', '12', {}],
    ['broken JSON', '{"a":', {}],
    ['empty text', '', {}],
    ['none', undefined, {}],
    ['a list', [{ a: 1 }], {}],
  ])('parseJsonMap of %s', (_name, value, expected) => {
    expect(parseJsonMap(value)).toEqual(expected);
  });
});

describe('dateText and dateTimeText', () => {
  // 23:30 at -02:00 is 01:30 UTC on the next day, hence Jan 6. Days that don't exist are shown as
  // they came instead of rolling over, so "2023-02-30" does not turn into a day in March.
  test.each<[string, unknown, string]>([
    ['a leap day', '2024-02-29', 'Feb 29, 2024'],
    ['a single-digit day', '2024-01-05', 'Jan 5, 2024'],
    ['a date-time drops the time', '2024-01-05 23:59:59', 'Jan 5, 2024'],
    ['an offset moves the day', '2024-01-05T23:30:00-02:00', 'Jan 6, 2024'],
    ['not a date', 'next week', 'next week'],
    ['all zeros', '0000-00-00', ''],
    ['all-zero date-time is not empty here', '0000-00-00 00:00:00', '0000-00-00 00:00:00'],
    ['month 13', '2024-13-01', '2024-13-01'],
    ['February 30', '2023-02-30', '2023-02-30'],
    ['February 29 of a common year', '2023-02-29', '2023-02-29'],
    ['hour 24', '2024-01-05 24:00', '2024-01-05 24:00'],
    ['a time zone name', '2024-01-05 10:00 IST', '2024-01-05 10:00 IST'],
    ['none', null, ''],
  ])('dateText: %s', (_name, value, expected) => {
    expect(dateText(value)).toBe(expected);
  });

  // A time with an offset is shown in UTC: 14:30 at +05:30 is 9:00. Without an offset the clock is
  // shown as written. All zeros give empty text here even with a time part, which `dateText`
  // leaves as it is.
  test.each<[string, unknown, string]>([
    ['a date alone is midnight', '2024-01-05', `Jan 5, 2024 12:00${NNBSP}AM`],
    ['an afternoon', '2024-01-05 14:30:00', `Jan 5, 2024 2:30${NNBSP}PM`],
    ['a T separator and fraction', '2024-01-05T14:30:15.123456', `Jan 5, 2024 2:30${NNBSP}PM`],
    ['Z is UTC', '2024-01-05T14:30:00Z', `Jan 5, 2024 2:30${NNBSP}PM`],
    ['an offset with colon', '2024-01-05T14:30:00+05:30', `Jan 5, 2024 9:00${NNBSP}AM`],
    ['an offset without colon', '2024-01-05T14:30:00+0530', `Jan 5, 2024 9:00${NNBSP}AM`],
    ['an offset in hours', '2024-01-01T00:30-01', `Jan 1, 2024 1:30${NNBSP}AM`],
    ['an offset crossing the year', '2024-01-01T00:30:00+01:00', `Dec 31, 2023 11:30${NNBSP}PM`],
    ['all zeros', '0000-00-00 00:00:00', ''],
    ['not a date', 'soon', 'soon'],
    ['an impossible offset', '2024-01-05T10:00+25:00', '2024-01-05T10:00+25:00'],
  ])('dateTimeText: %s', (_name, value, expected) => {
    expect(dateTimeText(value)).toBe(expected);
  });
});

describe('timeText', () => {
  // "00:00:00" counts as no time and gives empty text, so midnight shows up only in other forms. A
  // PM behind an hour above 12 adds nothing: "14:30 PM" is still 2:30.
  test.each<[string, unknown, string]>([
    ['a morning time', '09:05', `9:05${NNBSP}AM`],
    ['with seconds', '14:30:00', `2:30${NNBSP}PM`],
    ['midnight with minutes', '00:30', `12:30${NNBSP}AM`],
    ['noon', '12:00', `12:00${NNBSP}PM`],
    ['a one-digit hour', '7:45', `7:45${NNBSP}AM`],
    ['trailing text is ignored', '14:30:00.000000', `2:30${NNBSP}PM`],
    ['an evening 12-hour time', '9:05 PM', `9:05${NNBSP}PM`],
    ['a 12-hour time after midnight', '12:30 AM', `12:30${NNBSP}AM`],
    ['a 12-hour time after noon', '12:10 PM', `12:10${NNBSP}PM`],
    ['a lower-case marker without blank', '9:05pm', `9:05${NNBSP}PM`],
    ['a 12-hour time with seconds', '11:59:59 PM', `11:59${NNBSP}PM`],
    ['a marker after a 24-hour time is ignored', '14:30 PM', `2:30${NNBSP}PM`],
    ['all zeros', '00:00:00', ''],
    ['a word', 'Evening', 'Evening'],
    ['hour 24', '24:00', '24:00'],
    ['minute 60', '10:60', '10:60'],
    ['a one-digit minute', '10:5', '10:5'],
    ['a date-time', '2024-01-05 14:30', '2024-01-05 14:30'],
    ['none', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(timeText(value)).toBe(expected);
  });
});

describe('formats match Intl en-US', () => {
  // Fixed to UTC, so the expected texts don't depend on the time zone of the machine.
  const intlDate = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
  const intlTime = new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone: 'UTC',
  });
  // Node's ICU may put a plain blank before AM/PM; the app always uses U+202F.
  const normalise = (formatted: string) => formatted.replace(/[ \u202F](AM|PM)$/, `${NNBSP}$1`);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');

  // Each zone pairs the text appended to the source with the minutes it stands for, which the
  // expected instant subtracts.
  const zone = fc.oneof(
    fc.constant({ suffix: '', minutes: 0 }),
    fc.constant({ suffix: 'Z', minutes: 0 }),
    fc
      .record({
        sign: fc.constantFrom(1, -1),
        hours: fc.integer({ min: 0, max: 23 }),
        minutes: fc.integer({ min: 0, max: 59 }),
        style: fc.constantFrom('colon', 'compact', 'hours'),
      })
      .map(({ sign, hours, minutes, style }) => {
        // The hours-only style can't write minutes, so they count as 0. With sign -1, 5 hours and
        // 30 minutes, "compact" gives "-0530" and -330, "hours" gives "-05" and -300.
        const mins = style === 'hours' ? 0 : minutes;
        const head = `${sign > 0 ? '+' : '-'}${pad(hours)}`;
        const tail = style === 'colon' ? `:${pad(mins)}` : style === 'compact' ? pad(mins) : '';
        return { suffix: head + tail, minutes: sign * (hours * 60 + mins) };
      }),
  );

  const dateTime = fc.record({
    local: fc.date({
      min: new Date('0000-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    }),
    separator: fc.constantFrom(' ', 'T'),
    seconds: fc.boolean(),
    zone,
  });

  test('dateText and dateTimeText', () => {
    fc.assert(
      fc.property(dateTime, ({ local, separator, seconds, zone: { suffix, minutes } }) => {
        // The UTC parts of the drawn date serve as the wall clock that is written into the source.
        const day = `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
        const clock = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
        const source = `${day}${separator}${clock}${seconds ? `:${pad(local.getUTCSeconds())}` : ''}${suffix}`;
        // The wall clock minus the offset is the instant: 14:30 at +05:30 less 330 minutes is
        // 09:00. Milliseconds are dropped because the source has none; seconds it leaves out don't
        // matter, as the result stops at minutes.
        const instant = new Date(local.getTime() - local.getUTCMilliseconds() - minutes * 60_000);
        expect(dateText(source)).toBe(intlDate.format(instant));
        expect(dateTimeText(source)).toBe(
          `${intlDate.format(instant)} ${normalise(intlTime.format(instant))}`,
        );
        // Works on a copy, because `setUTCHours` would change the drawn date itself.
        const midnight = new Date(local.getTime());
        midnight.setUTCHours(0, 0, 0, 0);
        expect(dateText(day)).toBe(intlDate.format(midnight));
      }),
      { seed: SEED, numRuns: 400 },
    );
  });

  test('timeText', () => {
    const clock = fc.record({
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      second: fc.integer({ min: 0, max: 59 }),
      form: fc.constantFrom('Hms', 'Hm', 'H:mm', 'h:mm a'),
    });
    fc.assert(
      fc.property(clock, ({ hour, minute, second, form }) => {
        // Hours 0 and 12 both read as 12 on a 12-hour clock, and 13 reads as 1.
        const h12 = hour % 12 === 0 ? 12 : hour % 12;
        const source = {
          Hms: `${pad(hour)}:${pad(minute)}:${pad(second)}`,
          Hm: `${pad(hour)}:${pad(minute)}`,
          'H:mm': `${hour}:${pad(minute)}`,
          'h:mm a': `${h12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`,
        }[form];
        // Skips the one source that means no time. Midnight stays covered by "00:00", "0:00" and
        // "12:00 AM".
        fc.pre(source !== '00:00:00');
        expect(timeText(source)).toBe(
          normalise(intlTime.format(Date.UTC(1970, 0, 1, hour, minute))),
        );
      }),
      { seed: SEED, numRuns: 400 },
    );
  });
});

describe('names and files', () => {
  // The first two words count, so a third name is ignored, and a name without letters gives "S" so
  // that an avatar is never blank.
  test.each<[string, string]>([
    ['  anita   kumari  sharma ', 'AK'],
    ['ravi', 'R'],
    ['', 'S'],
    ['   ', 'S'],
    ['émile zola', 'ÉZ'],
  ])('initials of %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // A run of characters outside letters, digits, ".", "_" and "-" becomes one "_": " (" and ")"
  // each give one in "Fee_Term_1_.pdf". The slash goes the same way, so no folder step is left in
  // the name.
  test.each<[string, string]>([
    ['../report 1.pdf', '.._report_1.pdf'],
    ['  Fee (Term 1).pdf  ', 'Fee_Term_1_.pdf'],
    ['a  [b]  c.pdf', 'a_b_c.pdf'],
    ['   ', 'download.pdf'],
    ['keep-this_name.v2.PDF', 'keep-this_name.v2.PDF'],
  ])('safeFileName of %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // The last extension decides, so "lesson.mp4.zip" is no video, while a bare "mp4" without a dot
  // still is.
  test.each<[string, boolean, boolean]>([
    ['lesson.MP4', true, false],
    ['mp4', true, false],
    ['lesson.mp4.zip', false, false],
    ['song.flac', false, true],
    ['talk.M4A', false, true],
    ['notes.pdf', false, false],
    ['', false, false],
  ])('%j: video %s, audio %s', (name, video, audio) => {
    expect(isVideoFile(name)).toBe(video);
    expect(isAudioFile(name)).toBe(audio);
    expect(isMediaFile(name)).toBe(video || audio);
  });
});

describe('AppStrings', () => {
  test('savedFile and notAvailable', () => {
    expect(AppStrings.savedFile('report.pdf')).toBe('Saved report.pdf');
    expect(AppStrings.notAvailable('Fee receipt')).toBe('Fee receipt is not available');
  });
});

describe('no helper throws', () => {
  // JSON values are what a server can send. The rest goes beyond that, with objects without a
  // prototype, on which `String` throws, and BigInts, on which `JSON.stringify` throws.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.anything({
      withBigInt: true,
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withNullPrototype: true,
      withObjectString: true,
      withSet: true,
      withSparseArray: true,
      withTypedArray: true,
    }),
  );
  const helpers: [string, (value: unknown) => unknown][] = [
    ['text', (v) => text(v, { fallback: 'x' })],
    ['displayText', (v) => displayText(v)],
    ['money', money],
    ['safeInt', (v) => safeInt(v)],
    ['asList', asList],
    ['asMap', asMap],
    ['parseJsonMap', parseJsonMap],
    ['dateText', dateText],
    ['timeText', timeText],
    ['dateTimeText', dateTimeText],
  ];

  test.each(helpers)('%s on arbitrary values', (_name, helper) => {
    fc.assert(
      fc.property(anyValue, (value) => {
        // No result is checked: the property fails only when the helper throws.
        helper(value);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  test('a list nested far deeper than any record still reads, cut short', () => {
    const depth = 100_000;
    // Plain recursion over 100,000 levels would overflow the stack, so a depth limit has to end
    // the walk; "[...]" marks the place where it stopped.
    const deep: unknown = JSON.parse('['.repeat(depth) + ']'.repeat(depth));
    const shown = text(deep);
    expect(shown.startsWith('[[[')).toBe(true);
    expect(shown).toContain('[...]');
    expect(displayText({ a: deep })).toContain('[...]');
  });

  test('stripHtml removes tags as the step-by-step patterns do, on markup-heavy texts', () => {
    // The pattern form of the tag steps, the reference for the scanner. Entities are decoded by
    // stripHtml on both sides: their table is tested against known decodings above.
    // Brackets left by the patterns are hidden from that second pass, so its scanner finds no tag.
    const reference = (input: string) => {
      // The same order as in the reference above: line breaks and paragraph ends first, then the
      // remaining tags.
      const tagFree = input
        .replace(/<br\s*\/?>/gi, ' ')
        .replace(/<\/p\s*>/gi, ' ')
        .replace(/<[^>]*>/g, ' ');
      const hidden = tagFree.replace(/</g, '\u0001').replace(/>/g, '\u0002');
      return stripHtml(hidden)
        .replace(/\u0001/g, '<')
        .replace(/\u0002/g, '>');
    };
    // With 3 and 9 as the only digits no reference can give code 1 or 2, so the restoring step
    // can't mistake decoded text for a hidden bracket. The parts can still spell "&#39;", "&lt;"
    // and "&nbsp;".
    const markup = fc
      .array(
        fc.constantFrom(
          '<',
          '>',
          '</',
          'p',
          'P',
          'br',
          'BR',
          '/>',
          ' ',
          '\n',
          '&',
          '#',
          ';',
          '3',
          '9',
          'amp;',
          'lt;',
          'nbsp;',
          'x',
        ),
        { maxLength: 40 },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(markup, (value) => {
        expect(stripHtml(value)).toBe(reference(value));
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });

  test('text helpers on arbitrary texts, including ones built from markup', () => {
    const markup = fc
      .array(fc.constantFrom('<', '>', '&', '#', ';', '/', 'p', 'br', 'amp', '1', '9', ' ', '\n'))
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), markup), (value) => {
        expect(typeof stripHtml(value)).toBe('string');
        // At least one character even for blank input; the s flag lets the dot match a line break
        // too.
        expect(initials(value)).toMatch(/^.+$/su);
        // The plus sign also demands that the name is never empty, whatever was removed.
        expect(safeFileName(value)).toMatch(/^[A-Za-z0-9._-]+$/);
        // From here on the calls count only for not throwing.
        isMediaFile(value);
        money(value);
        safeInt(value);
        timeText(value);
        dateTimeText(value);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});
