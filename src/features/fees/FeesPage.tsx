import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { asMap } from '@/core/values';
import { DownloadProgress } from '@/features/files/DownloadProgress';
import { useFileScreen } from '@/features/files/useFileScreen';
import { useOpenStudentWebTarget } from '@/features/web/useOpenStudentWebTarget';
import { DataLoader } from '@/ui/DataLoader';
import { useScreenAction } from '@/ui/useScreenAction';

import { loadFees } from './api';
import { downloadReceipt } from './downloadReceipt';
import { feesRenderer } from './feesRenderer';
import { receiptPath } from './renderers';

const PAY_TARGET = 'userrole/invoice';

/** The student's fee totals, allocations and payments, with receipts and the way to pay. */
export function FeesPage({ api }: { api: ApiClient }) {
  const web = useOpenStudentWebTarget(api);
  const files = useFileScreen();
  // One download per receipt at a time; different receipts download side by side.
  const receipt = useScreenAction(
    async (context, payment: Record<string, unknown>) => {
      await downloadReceipt(context, files, api, payment);
    },
    { key: (payment) => receiptPath(payment) },
  );
  const actions = {
    // The page is not reloaded when the portal closes: nothing here changes by itself.
    onPay: () => void web.open(PAY_TARGET, 'Pay Fees'),
    paying: web.isOpening(PAY_TARGET),
    onReceipt: (payment: Record<string, unknown>) => void receipt.run(payment),
    isReceiptBusy: (payment: Record<string, unknown>) => receipt.isBusy(receiptPath(payment)),
  };
  return (
    <View style={styles.page}>
      <DownloadProgress downloads={files.downloads} />
      <DataLoader load={loadFees(api)} builder={(data) => feesRenderer(asMap(data), actions)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
