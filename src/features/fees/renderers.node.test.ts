/*
 * Checks the fee card models and the receipt path and file name as plain values, without drawing
 * anything. Most cases turn on one fallback rule: a missing, null or "null" field gives way to the
 * next choice, while an empty text counts as sent and stays. Titles, receipt names and receipt
 * paths all depend on that rule, so changing it shows up in several tables here.
 */
import { safeFileName, type JsonRecord } from '@/core/values';

import {
  feeAllocationRenderer,
  feePaymentRenderer,
  receiptFileName,
  receiptPath,
} from './renderers';

/**
 * The payment renderer requires this callback, but the title cases never press the button.
 */
const noReceipt = { onReceipt: () => {} };

describe('card titles', () => {
  // The last two columns are the allocation's title and the payment's title. They differ only when
  // neither the fee type nor the group is usable, because each renderer passes its own last word.
  test.each<[string, JsonRecord, string, string]>([
    ['the fee type', { fee_type: 'Exam Fee', group_name: 'Class 10' }, 'Exam Fee', 'Exam Fee'],
    [
      'the group without a fee type',
      { group_name: 'Transport Fees' },
      'Transport Fees',
      'Transport Fees',
    ],
    ['the group for a "null" fee type', { fee_type: 'null', group_name: 'G' }, 'G', 'G'],
    ['the group for a null fee type', { fee_type: null, group_name: 'G' }, 'G', 'G'],
    ['the last word when both are missing', {}, 'Fee', 'Fee Payment'],
    [
      'the last word when both are "null"',
      { fee_type: 'null', group_name: 'null' },
      'Fee',
      'Fee Payment',
    ],
    ['an empty fee type as it is', { fee_type: '', group_name: 'G' }, '', ''],
  ])('%s', (_case, record, allocation, payment) => {
    expect(feeAllocationRenderer(record).title).toBe(allocation);
    expect(feePaymentRenderer(record, noReceipt).title).toBe(payment);
  });
});

test('an allocation shows amount, due date, group and id in that order', () => {
  const card = feeAllocationRenderer({
    id: 101,
    fee_type: 'Tuition',
    group_name: 'Class 10 Fees',
    amount: '18,500',
    due_date: '2024-02-29',
  });
  // Compares the whole model, so an added, renamed or reordered row fails here.
  expect(card).toEqual({
    kind: 'info',
    title: 'Tuition',
    rows: [
      ['Amount', '18,500.00'],
      ['Due Date', 'Feb 29, 2024'],
      ['Group', 'Class 10 Fees'],
      ['Allocation ID', '101'],
    ],
  });
});

test('a payment card has its rows, a PDF icon and "Download Receipt" for that payment', () => {
  const onReceipt = jest.fn();
  const payment = {
    id: '42',
    amount: 18500,
    discount: '500',
    date: '2024-01-05',
    pay_via: 'Online',
    group_name: 'Class 10 Fees',
    remarks: 'UPI',
  };
  const card = feePaymentRenderer(payment, { onReceipt });
  expect(card.rows).toEqual([
    ['Amount', '18,500.00'],
    ['Discount', '500.00'],
    // Missing: left out by the card.
    ['Fine', ''],
    ['Date', 'Jan 5, 2024'],
    ['Method', 'Online'],
    ['Group', 'Class 10 Fees'],
    ['Remarks', 'UPI'],
  ]);
  expect(card.actionLabel).toBe('Download Receipt');
  expect(card.icon).toBe('file-pdf-box');
  card.onAction?.();
  // The callback gets the payment record itself, which the caller needs to work out the receipt's
  // path and file name.
  expect(onReceipt).toHaveBeenCalledWith(payment);
});

describe('receipts', () => {
  // The last two columns are the API path and the stored name. A path is built only from an id of
  // 1 or more, so 0 and -3 give none, yet the name still carries the number. With no id the name
  // uses 0.
  test.each<[string, JsonRecord, string, string]>([
    [
      'no path and id 42: the id path',
      { id: 42, fee_type: 'Tuition Fee / Term 1' },
      '/fees/payments/42/receipt-pdf',
      'Tuition_Fee_Term_1_receipt_42.pdf',
    ],
    [
      'id sent as text',
      { id: '43', fee_type: 'Exam Fee' },
      '/fees/payments/43/receipt-pdf',
      'Exam_Fee_receipt_43.pdf',
    ],
    [
      'a "null" path falls back',
      { id: 7, receipt_pdf_path: 'null' },
      '/fees/payments/7/receipt-pdf',
      'Fee_receipt_7.pdf',
    ],
    [
      'an empty path does not fall back',
      { id: 42, receipt_pdf_path: '' },
      '',
      'Fee_receipt_42.pdf',
    ],
    [
      'a path without id: the path, 0 in the name',
      { receipt_pdf_path: '/r/9.pdf', group_name: 'Transport' },
      '/r/9.pdf',
      'Transport_receipt_0.pdf',
    ],
    ['neither path nor id', { fee_type: 'Exam Fee' }, '', 'Exam_Fee_receipt_0.pdf'],
    ['id 0', { id: '0' }, '', 'Fee_receipt_0.pdf'],
    ['a negative id', { id: -3 }, '', 'Fee_receipt_-3.pdf'],
  ])('%s', (_case, payment, path, stored) => {
    expect(receiptPath(payment)).toBe(path);
    // Cleaning turns the " / " in "Tuition Fee / Term 1" into a single underscore and keeps the
    // minus sign of -3.
    expect(safeFileName(receiptFileName(payment))).toBe(stored);
  });

  // The slash and spaces are still there, so a caller must not use this name as a file path before
  // it has been cleaned.
  test('the name is given unsafe; the download makes it safe', () => {
    expect(receiptFileName({ id: 42, fee_type: 'Tuition Fee / Term 1' })).toBe(
      'Tuition Fee / Term 1_receipt_42.pdf',
    );
  });
});
