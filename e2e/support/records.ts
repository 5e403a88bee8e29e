// Generated answers for faults that stand in for the demo server's own records.
import { API_PREFIX, type Fault } from './demoServer';

/** The name of the n-th generated teacher (from 1), zero-padded so names never contain others. */
export function teacherName(n: number): string {
  return `Teacher ${String(n).padStart(4, '0')}`;
}

/** `count` teacher records shaped like the school's, with a few untidy values mixed in. */
export function teacherRecords(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    return {
      id: n % 2 === 0 ? n : String(n),
      name: teacherName(n),
      designation: n % 7 === 0 ? 'null' : 'TGT',
      department: n % 5 === 0 ? '<b>Science</b>' : 'Mathematics',
      email: `teacher${n}@school.example`,
      mobileno: n % 3 === 0 ? null : `98${String(n).padStart(8, '0')}`,
    };
  });
}

/** The student API's success envelope around `data`. */
export function okEnvelope(data: unknown): { success: true; data: unknown; message: string } {
  return { success: true, data, message: 'OK' };
}

/** A fault that makes the Teachers page list `count` generated teachers. */
export function teachersFault(count: number): Fault {
  return {
    path: `${API_PREFIX}/teachers`,
    method: 'GET',
    body: okEnvelope(teacherRecords(count)),
  };
}
