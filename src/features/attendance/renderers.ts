import { asMap, dateText, text, timeText, type JsonRecord } from '@/core/values';
import { infoCard, type InfoCardModel } from '@/ui/cards';

/** One attendance record: its date, status as sent, how it was taken, times, subject, remark. */
export function attendanceRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Status', text(record.status)],
      // Never empty, so every card says how the day was recorded.
      ['Source', text(record.qr_code) === '1' ? 'QR Code' : 'Manual'],
      ['In Time', timeText(record.in_time)],
      ['Out Time', timeText(record.out_time)],
      ['Subject', text(record.subject_name)],
      ['Remark', text(record.remark)],
    ],
    dateText(record.date),
  );
}

/** The QR register's settings card. */
export function qrSettingsCard(settings: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Student In', timeText(settings.student_in_time)],
      ['Student Out', timeText(settings.student_out_time)],
      ['Auto Late', text(settings.auto_late_detect) === '1' ? 'Enabled' : 'Disabled'],
    ],
    'QR Attendance Settings',
  );
}

/** Only the boolean false says the register is not installed; "false" or 0 do not. */
export function attendanceNotInstalled(data: unknown): boolean {
  return asMap(data).enabled === false;
}

/** The four summary tiles, counts as the server sends them. */
export function attendanceTiles(summary: unknown): [label: string, value: string][] {
  const counts = asMap(summary);
  return [
    ['Present', text(counts.P)],
    ['Absent', text(counts.A)],
    ['Late', text(counts.L)],
    ['Holiday', text(counts.H)],
  ];
}
