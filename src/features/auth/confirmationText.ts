import { text, type JsonRecord } from '@/core/values';

export interface ConfirmationLines {
  school: string;
  name: string;
  /** Null when the record names neither a class nor a section. */
  classLine: string | null;
}

/** The greeting lines shown after a successful sign-in. Never fails on any record. */
export function confirmationLines(student: JsonRecord): ConfirmationLines {
  const school = text(student.school_name, { fallback: text(student.branch_name) });

  const parts = [text(student.first_name), text(student.last_name)].filter((part) => part !== '');
  const name = parts.length > 0 ? parts.join(' ') : text(student.fullname, { fallback: 'Student' });

  const className = text(student.class_name);
  const section = text(student.section_name);
  const classLine = className !== '' || section !== '' ? `${className} ${section}`.trim() : null;

  return { school, name, classLine };
}
