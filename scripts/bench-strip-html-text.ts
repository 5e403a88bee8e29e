// One megabyte of school notices as a school's editor writes them, the same on every run:
// paragraphs, line breaks, links with attributes, inline tags, the named entities stripHtml
// knows, numeric references and runs of whitespace.

const WORDS = (
  'the students of class are requested to bring their fee receipt before annual sports day ' +
  'parents meeting will be held in school auditorium on saturday morning homework for ' +
  'mathematics science english social studies submit by monday exam timetable revised ' +
  'holiday notice transport route library books uniform assembly principal teacher'
).split(' ');

const ENTITIES = [
  '&nbsp;',
  '&amp;',
  '&lt;',
  '&gt;',
  '&quot;',
  '&#39;',
  '&rsquo;',
  '&lsquo;',
  '&rdquo;',
  '&ldquo;',
  '&ndash;',
  '&mdash;',
];
const REFERENCES = ['&#8377;', '&#8211;', '&#169;', '&#2361;', '&#10;', '&#32;'];
const OPEN_INLINE = [
  '<strong>',
  '<b>',
  '<em>',
  '<i>',
  '<u>',
  '<span style="font-size: 14px; color: rgb(51, 51, 51);">',
  '<a href="https://school.example/circulars/2024/0412?lang=en&amp;view=full" target="_blank" rel="noopener noreferrer">',
];
const CLOSE_INLINE = ['</strong>', '</b>', '</em>', '</i>', '</u>', '</span>', '</a>'];
const OPEN_BLOCK = [
  '<p>',
  '<p style="text-align: justify;">',
  '<p class="MsoNormal">',
  '<div class="notice-body">\n  <p>',
];
const CLOSE_BLOCK = ['</p>\n', '</p>\r\n', '</P>\n\n', '</p>\n</div>\n'];
const BREAKS = ['<br>', '<br/>', '<br />', '<BR>', '<br>\n'];
// Mostly one blank between words; now and then a run as editors leave them.
const RUNS = ['  ', '\n    ', '\t', ' \u00a0', '\r\n'];

/** A small seeded generator (mulberry32), so every run builds the same text. */
function seeded(seed: number): (count: number) => number {
  let state = seed >>> 0;
  return (count) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * count);
  };
}

export function schoolHtml(chars = 1024 * 1024): string {
  const pick = seeded(20240105);
  const from = <T>(list: readonly T[]) => list[pick(list.length)];
  const parts: string[] = [];
  let length = 0;
  while (length < chars) {
    const paragraph: string[] = [from(OPEN_BLOCK)];
    const sentences = 2 + pick(4);
    for (let s = 0; s < sentences; s += 1) {
      const words = 6 + pick(12);
      for (let w = 0; w < words; w += 1) {
        const roll = pick(100);
        if (roll < 8) {
          const tag = pick(OPEN_INLINE.length);
          paragraph.push(OPEN_INLINE[tag], from(WORDS), CLOSE_INLINE[tag]);
        } else if (roll < 14) paragraph.push(from(ENTITIES), from(WORDS));
        else if (roll < 16) paragraph.push(from(REFERENCES), String(10 + pick(990)));
        else paragraph.push(from(WORDS));
        paragraph.push(pick(10) === 0 ? from(RUNS) : ' ');
      }
      paragraph.push(pick(3) === 0 ? from(BREAKS) : '. ');
    }
    paragraph.push(from(CLOSE_BLOCK));
    const block = paragraph.join('');
    parts.push(block);
    length += block.length;
  }
  return parts.join('').slice(0, chars);
}
