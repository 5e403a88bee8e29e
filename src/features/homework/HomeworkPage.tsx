import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { text, type JsonRecord } from '@/core/values';
import { downloadAndOpenFile } from '@/features/files/downloadAndOpenFile';
import { DownloadProgress } from '@/features/files/DownloadProgress';
import { useFileScreen } from '@/features/files/useFileScreen';
import { withBusy } from '@/ui/cards';
import { DataLoader } from '@/ui/DataLoader';
import { useDrafts } from '@/ui/drafts';
import { EmptyAwareList } from '@/ui/lists';
import { SegmentedSwitch, type Segment } from '@/ui/SegmentedSwitch';
import { useSessionScope } from '@/ui/sessionScope';
import { sendOnce } from '@/ui/timedOutSend';
import { useScreenAction } from '@/ui/useScreenAction';

import { loadHomework, submitHomework, type HomeworkList } from './api';
import { HomeworkSubmitDialog, type HomeworkSubmissionDraft } from './HomeworkSubmitDialog';
import { homeworkDownload, homeworkRenderer } from './renderers';

const SEGMENTS: readonly Segment<HomeworkList>[] = [
  { value: 'live', label: 'Live', icon: 'play-circle-outline' },
  { value: 'closed', label: 'Closed', icon: 'history' },
];

/**
 * One opening of the dialog, with the callbacks that settle the promise submit is waiting on.
 */
interface OpenDialog {
  initial: HomeworkSubmissionDraft | null;
  resolve: (draft: HomeworkSubmissionDraft | null) => void;
  /** Closed unsent: what is typed to keep, or null once discarded. */
  keep: (draft: HomeworkSubmissionDraft | null) => void;
}

const draftKey = (id: string) => `homework:${id}`;

/** Homework in two lists, live and closed; each card downloads and submits. */
export function HomeworkPage({ api }: { api: ApiClient }) {
  const files = useFileScreen();
  const [type, setType] = useState<HomeworkList>('live');
  const { reads } = useSessionScope();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // What was typed and not sent, by homework (dismissed, or a failed send), offered again.
  const drafts = useDrafts();

  const askForDraft = (id: string) =>
    new Promise<HomeworkSubmissionDraft | null>((resolve) =>
      setDialog({
        initial: drafts.get<HomeworkSubmissionDraft>(draftKey(id)),
        resolve,
        keep: (kept) => {
          if (kept) drafts.set(draftKey(id), kept);
          else drafts.delete(draftKey(id));
          resolve(null);
        },
      }),
    );

  // One download per homework at a time; different ones download side by side.
  const download = useScreenAction(
    async (context, record: JsonRecord) => {
      const { path, name } = homeworkDownload(record);
      await downloadAndOpenFile(context, files, api, name, path);
    },
    { key: (record) => text(record.id) },
  );

  // Sends a submission; one per homework at a time, its card's button busy meanwhile.
  const send = useScreenAction(
    async (context, record: JsonRecord, draft: HomeworkSubmissionDraft) => {
      const id = text(record.id);
      // Kept before the request, so a failed send leaves nothing typed lost.
      drafts.set(draftKey(id), draft);
      // The file's way up shows in the same strip as downloads.
      const tracker = draft.file ? files.trackDownload?.(draft.file.name, 'upload') : null;
      try {
        // A submission that may have arrived made the lists stale: they load again by themselves.
        const sent = await sendOnce(context, () =>
          submitHomework(api, reads, id, draft.file, draft.message, {
            onProgress: tracker?.progress,
          }),
        );
        if (!sent) return;
      } finally {
        tracker?.end();
      }
      drafts.delete(draftKey(id));
      if (!context.isMounted()) return;
      context.notify('Assignment submitted');
    },
    { key: (record) => text(record.id) },
  );

  const submit = async (record: JsonRecord) => {
    const draft = await askForDraft(text(record.id));
    if (!draft || draft.message.trim() === '') return;
    await send.run(record, draft);
  };

  const renderer = (record: JsonRecord) =>
    withBusy(
      homeworkRenderer(record, {
        onDownload: () => void download.run(record),
        onSubmit: () => void submit(record),
      }),
      { action: send.isBusy(text(record.id)), secondary: download.isBusy(text(record.id)) },
    );

  return (
    <View style={styles.page}>
      <SegmentedSwitch value={type} onChange={setType} segments={SEGMENTS} style={styles.switch} />
      <DownloadProgress downloads={files.downloads} />
      <View style={styles.page}>
        <DataLoader
          load={loadHomework(api, type)}
          builder={(data) => (
            <EmptyAwareList items={data} renderer={renderer} contentStyle={styles.list} />
          )}
        />
      </View>
      {dialog ? (
        <HomeworkSubmitDialog
          initial={dialog.initial}
          onSubmit={(draft) => {
            setDialog(null);
            dialog.resolve(draft);
          }}
          onDismiss={(kept) => {
            setDialog(null);
            dialog.keep(kept);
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
