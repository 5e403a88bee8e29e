import type { ApiClient } from '@/api/ApiClient';
import { declareRead } from '@/session/readRules';
import { pageRead } from '@/session/savedReads';

declareRead('/attendance?month={month}&year={year}', 'keep');
declareRead('/qr-attendance?month={month}&year={year}', 'keep');
declareRead('/subject-attendance?month={month}&year={year}', 'keep');

/** Which register a page shows. */
export type AttendancePath = '/attendance' | '/qr-attendance' | '/subject-attendance';

/** One register for the month `monthQuery` names (e.g. "?month=12&year=2026"). */
export const loadAttendance = (api: ApiClient, register: AttendancePath, monthQuery: string) =>
  pageRead(api, `${register}${monthQuery}`);
