import { useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { text, type JsonRecord } from '@/core/values';
import { downloadAndOpenFile } from '@/features/files/downloadAndOpenFile';
import { filePicker } from '@/platform/filePicker';
import type { FilePicker } from '@/platform/types';
import { DataLoader } from '@/ui/DataLoader';
import { EmptyAwareList } from '@/ui/lists';
import { useRootNavigation } from '@/ui/navigation';
import { SegmentedSwitch, type Segment } from '@/ui/SegmentedSwitch';
import { useScreenAction } from '@/ui/useScreenAction';

import { HomeworkSubmitDialog, type HomeworkSubmissionDraft } from './HomeworkSubmitDialog';
import { loadHomework, submitHomework } from './api';
import { homeworkDownload, homeworkRenderer } from './renderers';

type ListType = 'live' | 'closed';

const SEGMENTS: readonly Segment<ListType>[] = [
  { value: 'live', label: 'Live', icon: 'play-circle-outline' },
  { value: 'closed', label: 'Closed', icon: 'history' },
];

interface OpenDialog {
  initial: HomeworkSubmissionDraft | null;
  resolve: (draft: HomeworkSubmissionDraft | null) => void;
}

/** Homework in two lists, live and closed; each card downloads and submits. */
export function HomeworkPage({
  api,
  picker = filePicker,
}: {
  api: ApiClient;
  picker?: FilePicker;
}) {
  const navigation = useRootNavigation();
  const [type, setType] = useState<ListType>('live');
  const [reloads, reload] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The draft of a submission that failed, by homework id, offered again at the next opening.
  const failedDrafts = useRef(new Map<string, HomeworkSubmissionDraft>());

  const askForDraft = (initial: HomeworkSubmissionDraft | null) =>
    new Promise<HomeworkSubmissionDraft | null>((resolve) => setDialog({ initial, resolve }));

  const download = useScreenAction(async (context, record: JsonRecord) => {
    const { path, name } = homeworkDownload(record);
    await downloadAndOpenFile({ ...context, navigation }, api, name, path);
  });

  const submit = useScreenAction(async ({ isMounted, notify }, record: JsonRecord) => {
    const id = text(record.id);
    const draft = await askForDraft(failedDrafts.current.get(id) ?? null);
    if (!draft || !isMounted()) return;
    if (draft.message.trim() === '') return;
    try {
      await submitHomework(api, id, draft.file, draft.message);
    } catch (e) {
      failedDrafts.current.set(id, draft);
      throw e;
    }
    failedDrafts.current.delete(id);
    if (!isMounted()) return;
    notify('Assignment submitted');
    reload();
  });

  const renderer = (record: JsonRecord) =>
    homeworkRenderer(record, {
      onDownload: () => void download.run(record),
      onSubmit: () => void submit.run(record),
    });

  return (
    <View style={styles.page}>
      <SegmentedSwitch value={type} onChange={setType} segments={SEGMENTS} style={styles.switch} />
      <View style={styles.page}>
        <DataLoader
          load={() => loadHomework(api, type)}
          reloadKey={[type, reloads]}
          builder={(data) => (
            <EmptyAwareList items={data} renderer={renderer} contentStyle={styles.list} />
          )}
        />
      </View>
      {dialog ? (
        <HomeworkSubmitDialog
          initial={dialog.initial}
          picker={picker}
          onClose={(draft) => {
            setDialog(null);
            dialog.resolve(draft);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  switch: { marginHorizontal: 16, marginTop: 12 },
  list: { padding: 16 },
});
