/*
 * Checks the pure functions that turn server values into card rows and tiles, without rendering
 * anything. Cards go through visibleRows first, so the expectations list the rows a user would see
 * rather than all the rows built.
 */
import { visibleRows } from '@/ui/cards';

import {
  attendanceNotInstalled,
  attendanceRenderer,
  attendanceTiles,
  qrSettingsCard,
} from './renderers';

// The display rule turns the narrow no-break space of a time into a blank.
const shown = (rows: [string, string][]) => visibleRows(rows);

describe('attendanceRenderer', () => {
  test('a QR day shows every row, titled by its date', () => {
    const card = attendanceRenderer({
      date: '2026-01-05',
      status: 'P',
      qr_code: 1,
      in_time: '07:52:10',
      out_time: '14:35:00',
      subject_name: 'Physics',
      remark: '<b>Late</b> by 21 min',
    });
    // The date becomes the title and so has no row of its own.
    expect(card.title).toBe('Jan 5, 2026');
    expect(shown(card.rows)).toEqual([
      ['Status', 'P'],
      ['Source', 'QR Code'],
      ['In Time', '7:52 AM'],
      ['Out Time', '2:35 PM'],
      ['Subject', 'Physics'],
      ['Remark', 'Late by 21 min'],
    ]);
  });

  // The value is compared as text with '1', so the number 1 and the string '1' match, while true
  // becomes 'true' and does not.
  test.each([
    ['missing', undefined, 'Manual'],
    ['"0"', '0', 'Manual'],
    ['"true"', 'true', 'Manual'],
    ['true', true, 'Manual'],
    ['"1"', '1', 'QR Code'],
    ['1', 1, 'QR Code'],
  ])('qr_code %s reads %s', (_name, qr_code, source) => {
    // With every other field missing, the remaining rows are empty and drop out, leaving Source
    // alone.
    expect(shown(attendanceRenderer({ qr_code }).rows)).toEqual([['Source', source]]);
  });

  test('"00:00:00", empty and "null" times leave their rows out; the status is not mapped', () => {
    const card = attendanceRenderer({
      status: 2,
      in_time: '00:00:00',
      out_time: '',
      remark: 'null',
    });
    expect(shown(card.rows)).toEqual([
      ['Status', '2'],
      ['Source', 'Manual'],
    ]);
  });
});

describe('QR settings', () => {
  test.each([
    ['"1"', '1', 'Enabled'],
    ['1', 1, 'Enabled'],
    ['"0"', '0', 'Disabled'],
    ['"true"', 'true', 'Disabled'],
    ['missing', undefined, 'Disabled'],
  ])('auto_late_detect %s is %s', (_name, auto_late_detect, state) => {
    // The flag follows the same '1' rule as qr_code, and its row stays visible even when the flag
    // is missing.
    const card = qrSettingsCard({
      student_in_time: '08:00:00',
      student_out_time: '14:30:00',
      auto_late_detect,
    });
    expect(card.title).toBe('QR Attendance Settings');
    expect(shown(card.rows)).toEqual([
      ['Student In', '8:00 AM'],
      ['Student Out', '2:30 PM'],
      ['Auto Late', state],
    ]);
  });
});

// The comparison is strict, so 0 and '0' do not count as false. null and a list are not maps and
// have no enabled field to read.
test.each([
  [{ enabled: false }, true],
  [{ enabled: 'false' }, false],
  [{ enabled: 0 }, false],
  [{ enabled: '0' }, false],
  [{}, false],
  [null, false],
  [[false], false],
])('enabled of %p: not installed is %p', (data, notInstalled) => {
  expect(attendanceNotInstalled(data)).toBe(notInstalled);
});

// '02' keeps its zero, which shows that counts are passed on as text and not parsed. A summary
// that is no map still yields all four labels.
test('tiles show the counts as sent, in order, empty when missing', () => {
  expect(attendanceTiles({ P: '12', A: 1, L: '02' })).toEqual([
    ['Present', '12'],
    ['Absent', '1'],
    ['Late', '02'],
    ['Holiday', ''],
  ]);
  expect(attendanceTiles('none').map(([, value]) => value)).toEqual(['', '', '', '']);
});
