import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/**
 * Shared by allocations and payments, so both lists name the term with exactly the same text.
 */
const TERM_1 = 'Tuition Fee / Term 1';
const TERM_2 = 'Tuition Fee / Term 2';

function allocations(context: DataContext): JsonRecord[] {
  return [
    {
      id: '101',
      fee_type: TERM_1,
      group_name: 'Class 10 Fees',
      amount: '18,500.00',
      due_date: context.day(-60),
    },
    {
      id: 102,
      fee_type: TERM_2,
      group_name: 'Class 10 Fees',
      amount: 18500,
      due_date: context.day(25),
    },
    {
      id: '103',
      fee_type: null,
      group_name: 'Transport Fees',
      amount: '1,250.50',
      // The one fee still to pay: the Upcoming page shows it ahead.
      due_date: context.day(10),
    },
    {
      id: '104',
      fee_type: 'Exam Fee',
      group_name: 'null',
      amount: '2500',
      due_date: context.day(-20),
    },
    { id: '105', fee_type: 'null', group_name: null, amount: '1000.00' },
  ];
}

/** The payments made; those with an id have a receipt at /fees/payments/{id}/receipt-pdf. */
export function feePayments(context: DataContext): JsonRecord[] {
  return [
    {
      id: '42',
      fee_type: TERM_1,
      group_name: 'Class 10 Fees',
      amount: '18500',
      discount: '0.00',
      fine: null,
      date: context.day(-62),
      pay_via: 'Online',
      remarks: '<p>Paid through&nbsp;<b>UPI</b></p>',
      receipt_pdf_path: '/fees/payments/42/receipt-pdf',
    },
    {
      // No receipt path: the app builds it from the id.
      id: 43,
      fee_type: TERM_2,
      group_name: 'Class 10 Fees',
      amount: '18,000.00',
      discount: '500',
      fine: '0',
      date: context.day(-8),
      pay_via: 'Cheque',
      remarks: 'Cheque No. 004512, Bank of Maharashtra',
    },
    {
      id: '44',
      fee_type: 'Exam Fee',
      amount: 2500,
      date: context.day(-21),
      pay_via: 'Cash',
      remarks: 'null',
      receipt_pdf_path: null,
    },
    {
      fee_type: null,
      group_name: 'null',
      amount: '1,000',
      date: '0000-00-00',
      pay_via: '',
      receipt_pdf_path: '',
    },
  ];
}

/** Allocations, payments and a summary that adds up: total less paid and discount is the balance. */
export function feesOverview(context: DataContext): JsonRecord {
  // Payments of 18,500, 18,000, 2,500 and 1,000 make 40,000; with the 500 discount, 41,750.50 -
  // 40,000 - 500 leaves 1,250.50, the same amount as the transport fee.
  return {
    summary: { total: '41,750.50', paid: 40000, balance: '1,250.5' },
    allocations: allocations(context),
    payments: feePayments(context),
  };
}
