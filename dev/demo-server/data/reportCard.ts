import type { Json, JsonRecord } from '../json';

const HALF_YEARLY = 'Half Yearly Examination 2025';

/** Marks per exam and subject, in every form the school stores a mark. */
export function reportCard(): JsonRecord[] {
  return [
    {
      exam_id: '3',
      exam_name: HALF_YEARLY,
      subject_name: 'Mathematics',
      mark: '86',
      absent: null,
      comment: '<p>Excellent&nbsp;<b>work</b></p>',
    },
    {
      exam_id: 3,
      exam_name: HALF_YEARLY,
      subject_name: 'Physics',
      mark: { Theory: '52', Practical: 25 },
      comment: 'null',
    },
    {
      exam_id: '3',
      exam_name: HALF_YEARLY,
      subject_name: 'Chemistry Practical',
      // Stored as JSON text by the school.
      mark: '{"Theory":"40","Practical":"25"}',
      get_abs: 'null',
      comment: 'Neat lab record.',
    },
    {
      exam_id: '3',
      exam_name: HALF_YEARLY,
      subject_name: 'English Language &amp; Literature',
      mark: null,
      get_mark: '72',
      comment: '',
    },
    {
      exam_id: '2',
      exam_name: 'Unit Test 2',
      subject_name: 'Hindi Course B',
      mark: '[18, "17.5"]',
    },
    { exam_id: '2', exam_name: 'Unit Test 2', subject_name: 'Computer Applications', mark: 'A+' },
    {
      exam_id: 'null',
      exam_name: 'Unit Test 2',
      subject_name: 'Physical Education',
      mark: null,
      get_mark: null,
      absent: null,
      get_abs: 'Absent (medical)',
    },
    { exam_name: 'null', subject_name: ' Mathematics ', get_mark: 18 },
  ];
}

/** The exams that have an official mark sheet, by id. */
export function markSheetExams(): Map<string, string> {
  const exams = new Map<string, string>();
  for (const record of reportCard()) {
    const id = String(record.exam_id ?? '');
    if (/^\d+$/.test(id) && id !== '0' && typeof record.exam_name === 'string') {
      exams.set(id, record.exam_name);
    }
  }
  return exams;
}

/** The subject and mark lines of one exam's mark sheet, as plain text. */
export function markSheetLines(examId: string): [subject: string, mark: string][] {
  return reportCard()
    .filter((record) => String(record.exam_id) === examId)
    .map((record) => [plain(record.subject_name), plain(markOf(record))]);
}

function markOf(record: JsonRecord): Json {
  const mark = record.mark ?? record.get_mark ?? null;
  if (typeof mark !== 'string' || !/^[[{]/.test(mark)) return mark;
  try {
    return JSON.parse(mark) as Json;
  } catch {
    return mark;
  }
}

// The sheet is printed in a standard PDF font: entities resolved, tags and other marks dropped.
function plain(value: Json): string {
  if (value === null) return '-';
  if (Array.isArray(value)) return value.map(plain).join(' + ');
  if (typeof value === 'object') {
    return Object.entries(value)
      .map(([part, mark]) => `${part} ${plain(mark)}`)
      .join(', ');
  }
  return String(value)
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
