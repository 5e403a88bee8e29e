import type { ApiClient } from '@/api/ApiClient';
import { read } from '@/session/savedReads';

/** Which register a page shows. */
export type AttendancePath = '/attendance' | '/qr-attendance' | '/subject-attendance';

/** One register for the month `monthQuery` names (e.g. "?month=12&year=2026"). */
export const loadAttendance = (api: ApiClient, register: AttendancePath, monthQuery: string) =>
  read(api, `${register}${monthQuery}`, 'keep');
