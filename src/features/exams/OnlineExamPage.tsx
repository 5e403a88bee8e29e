/*
 * Lists the online exams through a DataLoader and opens a tapped one on its own screen. The value
 * of examSubmissions is the loader's reload key: it is read on the first draw and again when focus
 * returns after an exam was opened, so an unchanged value leaves the loaded list alone.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { safeInt, type JsonRecord } from '@/core/values';
import { DataLoader } from '@/ui/DataLoader';
import { EmptyAwareList } from '@/ui/lists';
import { nextFocus, useRootNavigation } from '@/ui/navigation';

import { loadOnlineExams } from './api';
import { onlineExamRenderer } from './renderers';
import { examSubmissions } from './submittedExams';

/** The student's online exams; "Open" pushes the exam's own screen. */
export function OnlineExamPage({ api }: { api: ApiClient }) {
  const navigation = useRootNavigation();
  // A submission changes the exam's status: the list loads again once it is shown again.
  const [shownAfter, setShownAfter] = useState(examSubmissions);
  const open = (record: JsonRecord) => {
    // Registered before navigating, so the wait is already in place when this screen loses focus
    // and gets it back.
    void nextFocus(navigation).then(() => setShownAfter(examSubmissions()));
    navigation.navigate('OnlineExamDetail', { examId: safeInt(record.id) });
  };
  const renderer = (record: JsonRecord) =>
    onlineExamRenderer(record, { onOpen: () => open(record) });
  return (
    <DataLoader
      load={() => loadOnlineExams(api)}
      reloadKey={shownAfter}
      builder={(data) => (
        <EmptyAwareList items={data} renderer={renderer} contentStyle={styles.margin} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  margin: { padding: 16 },
});
