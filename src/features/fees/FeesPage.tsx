import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { asMap } from '@/core/values';
import { DownloadProgress } from '@/features/files/DownloadProgress';
import { useFileScreenContext } from '@/features/files/useFileScreenContext';
import { useOpenStudentWebTarget } from '@/features/web/useOpenStudentWebTarget';
import { DataLoader } from '@/ui/DataLoader';

import { loadFees } from './api';
import { downloadReceipt } from './downloadReceipt';
import { feesRenderer } from './feesRenderer';

/** The student's fee totals, allocations and payments, with receipts and the way to pay. */
export function FeesPage({ api }: { api: ApiClient }) {
  const openStudentWebTarget = useOpenStudentWebTarget(api);
  const files = useFileScreenContext();
  const actions = {
    // The page is not reloaded when the portal closes: nothing here changes by itself.
    onPay: () => void openStudentWebTarget('userrole/invoice', 'Pay Fees'),
    onReceipt: (payment: Record<string, unknown>) => void downloadReceipt(files, api, payment),
  };
  return (
    <View style={styles.page}>
      <DownloadProgress downloads={files.downloads} />
      <DataLoader
        load={() => loadFees(api)}
        builder={(data) => feesRenderer(asMap(data), actions)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
