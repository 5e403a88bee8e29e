import { StyleSheet } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { safeInt, type JsonRecord } from '@/core/values';
import { DataLoader } from '@/ui/DataLoader';
import { EmptyAwareList } from '@/ui/lists';
import { useRootNavigation } from '@/ui/navigation';

import { loadOnlineExams } from './api';
import { onlineExamRenderer } from './renderers';

/** The student's online exams; "Open" pushes the exam's own screen. */
export function OnlineExamPage({ api }: { api: ApiClient }) {
  const navigation = useRootNavigation();
  // A submission makes the list stale (see the exams' api.ts): it loads again by itself.
  const open = (record: JsonRecord) => {
    navigation.navigate('OnlineExamDetail', { examId: safeInt(record.id) });
  };
  const renderer = (record: JsonRecord) =>
    onlineExamRenderer(record, { onOpen: () => open(record) });
  return (
    <DataLoader
      load={loadOnlineExams(api)}
      builder={(data) => (
        <EmptyAwareList items={data} renderer={renderer} contentStyle={styles.margin} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  margin: { padding: 16 },
});
