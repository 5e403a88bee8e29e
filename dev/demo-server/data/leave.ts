import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/** Leave types to apply for; `days` is the yearly allowance. */
export function leaveCategories(): JsonRecord[] {
  return [
    { id: '1', name: 'Sick Leave', days: '5' },
    { id: 2, name: 'Casual Leave', days: 3 },
    { id: '3', name: 'Family Function', days: null },
    { id: '4', days: '2' },
    { id: '5', name: 'Sports &amp; Competitions', days: '' },
  ];
}

/** The student's leave requests; status 1 pending, 2 approved, 3 rejected. */
export function leaveRequests(context: DataContext): JsonRecord[] {
  return [
    {
      id: '61',
      category_name: 'Family Function',
      start_date: context.day(6),
      end_date: context.day(7),
      leave_days: '2',
      status: '1',
      reason: "Cousin's wedding in Nashik.",
    },
    {
      id: '58',
      category_name: 'Sick Leave',
      start_date: context.day(-12),
      end_date: context.day(-10),
      leave_days: 3,
      status: 2,
      reason: '<p>Viral fever,&nbsp;<b>medical certificate</b> attached.</p>',
    },
    {
      id: '54',
      category_name: 'Casual Leave',
      start_date: context.day(-30),
      end_date: context.day(-30),
      leave_days: '1',
      status: '3',
      reason: 'null',
    },
    {
      id: '49',
      category_name: null,
      start_date: context.day(-45),
      end_date: '0000-00-00',
      leave_days: '',
      status: 'approved',
      reason: '  Inter-school   football tournament ',
    },
    { id: '47', start_date: context.day(-60), status: 0 },
  ];
}
