// Readers for the school server's loosely typed JSON: any field may be missing, null, "null",
// a number sent as text or HTML. None of these throws on any JSON value.
// Dates, times and amounts use fixed en-US patterns rather than Intl, so every engine
// (Hermes included) prints the same text.

import { HTML_ENTITIES } from './htmlEntities';
import { blankMatchesUpToLastClose, replaceTags } from './markup';

export type JsonRecord = Record<string, unknown>;

type FallbackText = { fallback?: string };
type FallbackInt = { fallback?: number };

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Deeper nesting than any real record; past it the stack, not the data, would give out.
const MAX_TEXT_DEPTH = 200;

// Text form of a value: lists as [a, b], objects as {key: value}, null inside them as "null".
function textForm(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  // Cycles are not JSON, but a shared helper should not loop forever on one.
  if (seen.has(value) || seen.size >= MAX_TEXT_DEPTH) {
    return Array.isArray(value) ? '[...]' : '{...}';
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const parts: string[] = [];
      for (let i = 0; i < value.length; i += 1) parts.push(textForm(value[i], seen));
      return `[${parts.join(', ')}]`;
    }
    const pairs = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item, seen)}`);
    return `{${pairs.join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}

export function text(value: unknown, { fallback = '' }: FallbackText = {}): string {
  if (value === null || value === undefined) return fallback;
  const form = textForm(value, new Set());
  return form === 'null' ? fallback : form;
}

export function displayText(value: unknown, { fallback = '' }: FallbackText = {}): string {
  return stripHtml(text(value, { fallback }));
}

const ENTITIES: readonly (readonly [string, string])[] = [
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

const MAX_CODE_POINT = 0x10ffff;

// stripHtml gives what these steps give in turn: line breaks and paragraph ends become blanks,
// then every tag; the entities one at a time over the whole text in table order; runs of
// whitespace one blank, trimmed; numeric references last. On Hermes a JavaScript loop over the
// characters costs more than all the native splits below together, so steps whose results cannot
// differ are merged into one split and nothing walks the text character by character.

const LINE_BREAK = /<br\s*\/?>/i;
const PARAGRAPH_END = /<\/p\s*>/i;
// A tag with no "<" inside.
const PLAIN_TAG = /<[^<>]*>/;

/** The text with its tags as blanks, as the line-break, paragraph-end and tag steps leave it. */
function blankTags(input: string): string {
  const blanked = blankMatchesUpToLastClose(input, PLAIN_TAG);
  // No "<" left before the last ">": every tag had none inside, so a line break or paragraph end
  // was a whole tag and gives the same blank as any other.
  const end = input.lastIndexOf('>');
  if (end < 0 || !blanked.slice(0, blanked.length - (input.length - end - 1)).includes('<')) {
    return blanked;
  }
  // A "<" inside a tag: a line break or paragraph end in it changes where the tag ends.
  return replaceTags(input.split(LINE_BREAK).join(' ').split(PARAGRAPH_END).join(' '));
}

// The table starts with these two; only "&amp;" gives a character that starts another entity.
const NO_BREAK_SPACE = ENTITIES[0][0];
const AMPERSAND_NAME = ENTITIES[1][0].slice(1, -1);
const REPLACEMENTS = new Map(
  ENTITIES.map(([entity, replacement]) => [entity.slice(1, -1), replacement]),
);
// The "&" that "&amp;" gives still starts any entity later in the table ("&amp;lt;" gives "<").
const AFTER_AMPERSAND = ENTITIES.slice(2).map(([entity]) => entity.slice(1));
// Any named entity and the numeric references, decimal or hexadecimal, in one pattern. Of the
// characters they give only the "&" of "&amp;" starts another entity or reference.
const ENTITY_OR_REFERENCE = /&(?:([A-Za-z][A-Za-z0-9]*)|#(\d+)|#[xX]([0-9A-Fa-f]+));/;

function codePointText(code: number, source: string): string {
  return code <= MAX_CODE_POINT ? String.fromCodePoint(code) : source;
}

// The same, without its "&", at one place only.
const ENTITY_AT = /(?:([A-Za-z][A-Za-z0-9]*)|#(\d+)|#[xX]([0-9A-Fa-f]+));/y;

/** A reference or named entity without its "&" at the start of `text`: its length and character. */
function leadingEntity(text: string): { length: number; value: string } | null {
  ENTITY_AT.lastIndex = 0;
  const match = ENTITY_AT.exec(text);
  if (match === null) return null;
  const value = laterEntity(match[1], match[2], match[3], `&${match[0]}`);
  return value === `&${match[0]}` ? null : { length: match[0].length, value };
}

/**
 * What the named entities beyond the first table and the numeric references give: a named one by
 * the HTML table, a reference by its code; an unknown name or a code past the last character
 * stays as it was written.
 */
function laterEntity(
  name: string | undefined,
  digits: string | undefined,
  hex: string | undefined,
  source: string,
): string {
  if (name !== undefined) {
    // The first table's names were replaced in their own step ("&amp;nbsp;" stays "&nbsp;").
    if (REPLACEMENTS.has(name) || !Object.prototype.hasOwnProperty.call(HTML_ENTITIES, name)) {
      return source;
    }
    return HTML_ENTITIES[name];
  }
  if (digits !== undefined) return codePointText(Number(digits), source);
  return codePointText(parseInt(hex ?? '', 16), source);
}

/**
 * The named entities after "&nbsp;", then the rest of HTML's names and the numeric references, on
 * whitespace already joined: the first table's names give no whitespace, and what the others give
 * is kept as it is.
 */
function decodeEntities(input: string): string {
  // Each match gives four places: its name, its decimal or its hexadecimal digits (the others
  // empty), then the text up to the next match.
  const parts: (string | undefined)[] = input.split(ENTITY_OR_REFERENCE);
  for (let i = 1; i < parts.length; i += 4) {
    const name = parts[i];
    const digits = parts[i + 1];
    const hex = parts[i + 2];
    parts[i + 1] = '';
    parts[i + 2] = '';
    if (name === undefined || name !== AMPERSAND_NAME) {
      const source =
        name !== undefined ? `&${name};` : digits !== undefined ? `&#${digits};` : `&#x${hex};`;
      const first = name !== undefined && name !== 'nbsp' ? REPLACEMENTS.get(name) : undefined;
      parts[i] = first ?? laterEntity(name, digits, hex, source);
      continue;
    }
    parts[i] = '&';
    const after = parts[i + 3] ?? '';
    const entity = AFTER_AMPERSAND.find((rest) => after.startsWith(rest));
    if (entity !== undefined) {
      parts[i] = REPLACEMENTS.get(entity.slice(0, -1));
      parts[i + 3] = after.slice(entity.length);
      continue;
    }
    // The "&" that "&amp;" gave begins whatever the later step decodes ("&amp;#176;" gives "°").
    const later = leadingEntity(after);
    if (later !== null) {
      parts[i] = later.value;
      parts[i + 3] = after.slice(later.length);
    }
  }
  return parts.join('');
}

/** Every character the pattern \s matches but the blank itself. */
const OTHER_WHITESPACE: readonly string[] = [
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  '\u00a0',
  '\u1680',
  '\u2000',
  '\u2001',
  '\u2002',
  '\u2003',
  '\u2004',
  '\u2005',
  '\u2006',
  '\u2007',
  '\u2008',
  '\u2009',
  '\u200a',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
];

/**
 * Runs of whitespace as one blank, trimmed. Each kind of whitespace the text holds becomes a
 * blank by a plain split, then runs of blanks one: on Hermes that is faster than splitting on \s+,
 * which cuts the text at every word.
 */
function joinWhitespace(input: string): string {
  let out = input;
  for (let i = 0; i < OTHER_WHITESPACE.length; i += 1) {
    const kind = OTHER_WHITESPACE[i];
    if (out.includes(kind)) out = out.split(kind).join(' ');
  }
  if (out.includes('  ')) out = out.split(/ {2,}/).join(' ');
  return out.trim();
}

export function stripHtml(input: string): string {
  let out = blankTags(input);
  if (out.includes(NO_BREAK_SPACE)) out = out.split(NO_BREAK_SPACE).join(' ');
  out = joinWhitespace(out);
  return out.includes('&') ? decodeEntities(out) : out;
}

// --- amounts ---

const AMOUNT = /^-?(\d+\.?\d*|\.\d+)$/;
// A number's own text in exponent form ("1e+21", "-1.5E-7"), as JSON and String() write it.
const EXPONENT_FORM = /^-?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i;
// From here on String() writes a number in exponent form: too large to show as an amount.
const LARGEST_SHOWN_AMOUNT = 1e21;

/** A number, or a number's text in exponent form, by its value; null for anything else. */
function numericValue(value: unknown, raw: string): number | null {
  // Minus zero reads as zero, as its text "0" always did.
  if (typeof value === 'number') return value === 0 ? 0 : value;
  return EXPONENT_FORM.test(raw.trim()) ? Number(raw.trim()) : null;
}

export function money(value: unknown): string {
  const raw = text(value);
  const numeric = numericValue(value, raw);
  if (numeric !== null && Number.isFinite(numeric)) {
    // Too large to show: empty, as for a missing value.
    return Math.abs(numeric) < LARGEST_SHOWN_AMOUNT ? formatAmount(numeric).trim() : '';
  }
  const cleaned = raw.replace(/,/g, '').replace(/[^0-9.-]/g, '');
  if (!AMOUNT.test(cleaned)) return raw;
  return formatAmount(Number(cleaned)).trim();
}

// Plain decimal digits of a non-negative number, from its shortest round-trip form
// (the digits ICU rounds from), with any exponent written out.
function plainDecimal(abs: number): string {
  const [mantissa, exponentText] = String(abs).split('e');
  if (exponentText === undefined) return mantissa;
  const exponent = Number(exponentText);
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const intLength = (point < 0 ? mantissa.length : point) + exponent;
  if (intLength <= 0) return `0.${'0'.repeat(-intLength)}${digits}`;
  if (intLength >= digits.length) return digits + '0'.repeat(intLength - digits.length);
  return `${digits.slice(0, intLength)}.${digits.slice(intLength)}`;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// en-US amount with two decimals, halves rounded away from zero as Intl.NumberFormat does.
function formatAmount(amount: number): string {
  const negative = amount < 0 || Object.is(amount, -0);
  const sign = negative ? '-' : '';
  if (!Number.isFinite(amount)) return `${sign}∞`;
  const [whole, fraction = ''] = plainDecimal(Math.abs(amount)).split('.');
  const padded = fraction.padEnd(3, '0');
  let cents = BigInt(whole + padded.slice(0, 2));
  if (padded[2] >= '5') cents += 1n;
  const centText = cents.toString().padStart(3, '0');
  return `${sign}${groupThousands(centText.slice(0, -2))}.${centText.slice(-2)}`;
}

// --- integers, lists, records ---

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function safeInt(value: unknown, { fallback = 0 }: FallbackInt = {}): number {
  const numeric = numericValue(value, text(value));
  if (numeric !== null) {
    // Past the safe range a number no longer names one integer, so it cannot be an id.
    const whole = Math.trunc(numeric);
    if (!Number.isSafeInteger(whole)) return fallback;
    return whole === 0 ? 0 : whole;
  }
  // Digits after a decimal point are dropped, not glued on: "12.50" reads as 12.
  const beforePoint = text(value).split('.')[0];
  const digits = beforePoint.replace(/[^0-9-]/g, '');
  if (!/^-?\d+$/.test(digits)) return fallback;
  const parsed = BigInt(digits);
  if (parsed < INT64_MIN || parsed > INT64_MAX) return fallback;
  return Number(parsed);
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asMap(value: unknown): JsonRecord {
  // fromEntries keeps a "__proto__" key as a plain entry.
  return isRecord(value) ? Object.fromEntries(Object.entries(value)) : {};
}

export function parseJsonMap(value: unknown): JsonRecord {
  if (isRecord(value)) return value;
  const source = text(value);
  if (source === '') return {};
  try {
    const decoded: unknown = JSON.parse(source);
    return isRecord(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

// --- dates and times ---

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NARROW_NBSP = '\u202F';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// Minutes east of UTC for "Z", "+05:30", "-0800" or "+01"; null when out of range.
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

// The instant an ISO 8601 text names, kept in UTC fields so the device's zone never enters.
function parseIsoDate(source: string): Date | null {
  const match = ISO_DATE_TIME.exec(source);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((field) => Number(field ?? 0));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years 0-99 as 1900-1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const zone = match[7];
  if (zone !== undefined) {
    const offset = offsetMinutes(zone);
    if (offset === null) return null;
    date.setTime(date.getTime() - offset * 60_000);
  }
  return date;
}

// "MMM d, y"; y is the year of the era, so year 0 (1 BC) prints as 1.
function formatDate(date: Date): string {
  const year = date.getUTCFullYear();
  const yearOfEra = year > 0 ? year : 1 - year;
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${yearOfEra}`;
}

/** "2:05 PM" of an hour and minute: "h:mm a" with the narrow no-break space of en-US. */
export function formatClock(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${String(minute).padStart(2, '0')}${NARROW_NBSP}${hour < 12 ? 'AM' : 'PM'}`;
}

export function dateText(value: unknown): string {
  const source = text(value);
  if (source === '' || source === '0000-00-00') return '';
  const date = parseIsoDate(source);
  return date ? formatDate(date) : source;
}

export function dateTimeText(value: unknown): string {
  const source = text(value);
  if (source === '' || source === '0000-00-00 00:00:00') return '';
  const date = parseIsoDate(source);
  if (!date) return source;
  return `${formatDate(date)} ${formatClock(date.getUTCHours(), date.getUTCMinutes())}`;
}

// Reads "H:mm[:ss]" from the start of the text (whatever follows is ignored), honouring an
// AM/PM marker after a 12-hour time so "9:05 PM" is not shown as a morning time.
export function readClock(source: string): { hour: number; minute: number } | null {
  const clock = /^(\d+):(\d{2})(?::[0-5]\d)?/.exec(source);
  if (!clock) return null;
  const hour = Number(clock[1]);
  const minute = Number(clock[2]);
  if (minute > 59) return null;
  const marker = /^[ \u00A0\u202F]?([AP])M/i.exec(source.slice(clock[0].length));
  if (marker && hour >= 1 && hour <= 12) {
    return { hour: (hour % 12) + (marker[1].toUpperCase() === 'P' ? 12 : 0), minute };
  }
  return hour <= 23 ? { hour, minute } : null;
}

export function timeText(value: unknown): string {
  const source = text(value);
  if (source === '' || source === '00:00:00') return '';
  const clock = readClock(source);
  return clock ? formatClock(clock.hour, clock.minute) : source;
}

// --- names and files ---

export function initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return 'S';
  // First code point, so a name starting with an emoji keeps the whole character.
  return parts
    .slice(0, 2)
    .map((part) => String.fromCodePoint(part.codePointAt(0) ?? 0))
    .join('')
    .toUpperCase();
}

/** The longest file name (in UTF-8 bytes) that Android's and Linux's file systems take. */
export const MAX_FILE_NAME_BYTES = 255;
// An extension longer than this is no extension worth keeping whole.
const MAX_KEPT_EXTENSION_BYTES = 32;

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three bytes.
  return codePoint < 0x10000 ? 3 : 4;
}

function utf8Length(value: string): number {
  let bytes = 0;
  for (const char of value) bytes += utf8Bytes(char.codePointAt(0) ?? 0);
  return bytes;
}

/** The longest start of `value` that fits in `maxBytes`, never cutting a character in two. */
function utf8Prefix(value: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of value) {
    bytes += utf8Bytes(char.codePointAt(0) ?? 0);
    if (bytes > maxBytes) break;
    end += char.length;
  }
  return value.slice(0, end);
}

/**
 * `name` cut to at most `maxBytes` UTF-8 bytes, keeping its extension: the part before it is
 * shortened. A name that fits is given back as it is.
 */
export function shortenFileName(name: string, maxBytes: number = MAX_FILE_NAME_BYTES): string {
  if (utf8Length(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const extensionBytes = utf8Length(extension);
  if (extension === '' || extensionBytes > Math.min(MAX_KEPT_EXTENSION_BYTES, maxBytes / 2)) {
    return utf8Prefix(name, maxBytes);
  }
  return utf8Prefix(name.slice(0, dot), maxBytes - extensionBytes) + extension;
}

export function safeFileName(name: string): string {
  const cleaned = name.trim().replace(/[^A-Za-z0-9._-]+/g, '_');
  // A name the file system refuses would fail the save; a long one keeps its start and type.
  return cleaned === '' ? 'download.pdf' : shortenFileName(cleaned);
}

const AUDIO_EXTENSIONS = new Set(['mp3', 'm4a', 'aac', 'wav', 'ogg', 'flac']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm', 'mkv', 'avi']);

function extension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function isAudioFile(name: string): boolean {
  return AUDIO_EXTENSIONS.has(extension(name));
}

export function isVideoFile(name: string): boolean {
  return VIDEO_EXTENSIONS.has(extension(name));
}

export function isMediaFile(name: string): boolean {
  return isVideoFile(name) || isAudioFile(name);
}
