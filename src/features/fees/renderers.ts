import { dateText, money, safeInt, text, type JsonRecord } from '@/core/values';
import { actionCard, infoCard, type ActionCardModel, type InfoCardModel } from '@/ui/cards';

/** Fee type, else group name, else `last`; each step by the fallback rule of `text`. */
function feeTitle(record: JsonRecord, last: string): string {
  return text(record.fee_type, { fallback: text(record.group_name, { fallback: last }) });
}

export function feeAllocationRenderer(record: JsonRecord): InfoCardModel {
  return infoCard(
    [
      ['Amount', money(record.amount)],
      ['Due Date', dateText(record.due_date)],
      ['Group', text(record.group_name)],
      ['Allocation ID', text(record.id)],
    ],
    feeTitle(record, 'Fee'),
  );
}

export function feePaymentRenderer(
  record: JsonRecord,
  { onReceipt }: { onReceipt: (payment: JsonRecord) => void },
): ActionCardModel {
  return actionCard({
    title: feeTitle(record, 'Fee Payment'),
    rows: [
      ['Amount', money(record.amount)],
      ['Discount', money(record.discount)],
      ['Fine', money(record.fine)],
      ['Date', dateText(record.date)],
      ['Method', text(record.pay_via)],
      ['Group', text(record.group_name)],
      ['Remarks', text(record.remarks)],
    ],
    icon: 'file-pdf-box',
    actionLabel: 'Download Receipt',
    onAction: () => onReceipt(record),
  });
}

/**
 * The API path of a payment's receipt: its own `receipt_pdf_path`, else the id's receipt path;
 * "" when neither is there. A path sent empty stays empty (the `text` fallback rule).
 */
export function receiptPath(payment: JsonRecord): string {
  const id = safeInt(payment.id);
  return text(payment.receipt_pdf_path, {
    fallback: id >= 1 ? `/fees/payments/${id}/receipt-pdf` : '',
  });
}

/** "{title}_receipt_{id}.pdf"; the download makes it safe. */
export function receiptFileName(payment: JsonRecord): string {
  return `${feeTitle(payment, 'Fee')}_receipt_${safeInt(payment.id)}.pdf`;
}
