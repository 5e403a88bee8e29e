import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { asList, asMap, money, type JsonRecord } from '@/core/values';
import { Button } from '@/ui/Button';
import { withBusy } from '@/ui/cards';
import { EmptyAwareList } from '@/ui/lists';
import { Metric } from '@/ui/Metric';
import { SectionTitle } from '@/ui/SectionTitle';
import { shapes } from '@/ui/theme';

import { feeAllocationRenderer, feePaymentRenderer } from './renderers';

export interface FeesActions {
  onPay: () => void;
  /** The payment page is being opened or shown: "Pay Fees" is busy. */
  paying?: boolean;
  onReceipt: (payment: JsonRecord) => void;
  /** Whether that payment's receipt is downloading, for its button's busy look. */
  isReceiptBusy?: (payment: JsonRecord) => boolean;
}

/**
 * The fees body as one virtualised list: the payments are its records, and the three totals,
 * "Pay Fees" and the allocations its header.
 */
export function feesRenderer(answer: JsonRecord, actions: FeesActions): ReactElement {
  return (
    <EmptyAwareList
      items={asList(answer.payments)}
      renderer={(payment) =>
        withBusy(feePaymentRenderer(payment, { onReceipt: actions.onReceipt }), {
          action: actions.isReceiptBusy?.(payment),
        })
      }
      header={feesHeader(answer, actions)}
      contentStyle={styles.body}
    />
  );
}

/** The three totals, "Pay Fees", the allocations and the payments' title. */
function feesHeader(answer: JsonRecord, { onPay, paying = false }: FeesActions): ReactElement {
  const summary = asMap(answer.summary);
  return (
    <View style={styles.column}>
      <View style={styles.tiles}>
        {(
          [
            ['Total', summary.total],
            ['Paid', summary.paid],
            ['Balance', summary.balance],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={styles.tile}>
            <Metric label={label} value={money(value)} />
          </View>
        ))}
      </View>
      <Button
        mode="contained"
        icon="credit-card-outline"
        onPress={onPay}
        loading={paying}
        disabled={paying}
        style={[shapes.filledButton, styles.pay]}
        contentStyle={shapes.filledButtonContent}
      >
        Pay Fees
      </Button>
      <SectionTitle title="Fee Allocations" />
      <EmptyAwareList items={asList(answer.allocations)} renderer={feeAllocationRenderer} />
      <View style={styles.gap} />
      <SectionTitle title="Payment Receipts" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  column: { alignSelf: 'stretch' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 },
  // Wide enough for an amount in the tens of thousands; a narrow screen wraps the third below.
  tile: { flexGrow: 1, flexBasis: 160 },
  pay: { marginBottom: 20 },
  gap: { height: 8 },
});
