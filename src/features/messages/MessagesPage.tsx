import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { safeInt, text, type JsonRecord } from '@/core/values';
import { downloadAndOpenFile } from '@/features/files/downloadAndOpenFile';
import { DownloadProgress } from '@/features/files/DownloadProgress';
import { useFileScreen } from '@/features/files/useFileScreen';
import { Button } from '@/ui/Button';
import { DataLoader } from '@/ui/DataLoader';
import { DialogTitle } from '@/ui/DialogTitle';
import { useDrafts } from '@/ui/drafts';
import { EmptyAwareList } from '@/ui/lists';
import { SegmentedSwitch, type Segment } from '@/ui/SegmentedSwitch';
import { shapes } from '@/ui/theme';
import { handleTimedOutSend } from '@/ui/timedOutSend';
import { useScreenAction } from '@/ui/useScreenAction';

import { loadMessages, sendMessage, trashMessage } from './api';
import { draftKey, type MessageDraft } from './compose';
import { MessageComposeDialog } from './MessageComposeDialog';
import { MessageDialog } from './MessageDialog';
import { attachmentName, isPlayableAttachment, markRead, type MessageBox } from './messageFlags';
import { MessageListCard } from './MessageListCard';
import { markReadOnServer, sendPendingReads } from './pendingReads';
import { playerAboveDialog } from './playerAboveDialog';

export interface MessagesPageProps {
  api: ApiClient;
  /** Reloads the menu's unread badge; completes when done. */
  reloadMessageCount: () => Promise<void>;
}

const BOX_SEGMENTS: readonly Segment<MessageBox>[] = [
  { value: 'inbox', label: 'Inbox', icon: 'inbox' },
  { value: 'sent', label: 'Sent', icon: 'send' },
];

/** Inbox and Sent box; opening, replying, composing and deleting, each followed by a reload. */
export function MessagesPage({ api, reloadMessageCount }: MessagesPageProps) {
  const files = useFileScreen();
  const [shownBox, setShownBox] = useState<MessageBox>('inbox');
  const [counter, setCounter] = useState(0);
  const [viewing, setViewing] = useState<JsonRecord | null>(null);
  // The dialog steps aside while a video of its thread plays, and comes back after.
  const [viewingHidden, setViewingHidden] = useState(false);
  const [composing, setComposing] = useState<{
    replyTo: JsonRecord | null;
    kept: MessageDraft | null;
  } | null>(null);
  const [confirming, setConfirming] = useState<{ message: JsonRecord; box: MessageBox } | null>(
    null,
  );
  // What was typed and not sent, by compose (dismissed, or a failed send); the next opening starts from it.
  const drafts = useDrafts();
  const keyOf = (replyTo: JsonRecord | null) => `message:${draftKey(replyTo)}`;

  const reloadList = () => setCounter((value) => value + 1);

  // The dialog is already open with what the list holds; this marks it read behind it, then
  // reloads the badge and the list, in that order. Offline, it is marked once the server answers.
  const read = useScreenAction(async ({ isMounted }, message: JsonRecord) => {
    const id = safeInt(message.id);
    if (id <= 0) return;
    if ((await markReadOnServer(api, id)) === 'pending') return;
    markRead(message);
    await reloadMessageCount();
    if (isMounted()) reloadList();
  });

  const open = (message: JsonRecord) => {
    setViewing(message);
    void read.run(message);
  };

  // A list answered by the server (not a saved copy): reads kept while offline can go now.
  const loadBox = async () => {
    const answer = await loadMessages(api, shownBox);
    if (answer.savedAt === undefined) {
      void sendPendingReads(api).then(async (sent) => {
        if (!sent) return;
        await reloadMessageCount();
        reloadList();
      });
    }
    return answer;
  };

  const trash = useScreenAction(async ({ isMounted }, message: JsonRecord, from: MessageBox) => {
    const id = safeInt(message.id);
    if (id <= 0) return;
    await trashMessage(api, id, from);
    await reloadMessageCount();
    if (isMounted()) reloadList();
  });

  const send = useScreenAction(async (context, draft: MessageDraft, replyTo: JsonRecord | null) => {
    try {
      await sendMessage(api, draft, replyTo);
    } catch (e) {
      if (handleTimedOutSend(e, context, reloadList)) return;
      throw e;
    }
    drafts.delete(keyOf(replyTo));
    await reloadMessageCount();
    if (context.isMounted()) reloadList();
  });

  const dialogNavigation = useMemo(
    () => playerAboveDialog(files.navigation, setViewingHidden),
    [files.navigation],
  );

  // One download per attachment at a time; different ones download side by side.
  const download = useScreenAction(
    async (context, record: JsonRecord, fromDialog = false) => {
      // From the open dialog, the player must show above it.
      const from = fromDialog ? { ...files, navigation: dialogNavigation } : files;
      const path = text(record.attachment_path);
      await downloadAndOpenFile(context, from, api, attachmentName(record), path, {
        playVideo: isPlayableAttachment(record),
      });
    },
    { key: (record: JsonRecord, _fromDialog?: boolean) => downloadKey(record) },
  );

  const compose = (replyTo: JsonRecord | null) =>
    setComposing({ replyTo, kept: drafts.get<MessageDraft>(keyOf(replyTo)) });

  const askDelete = (message: JsonRecord, from: MessageBox) => {
    // Without a usable id there is nothing to delete, so nothing is asked.
    if (safeInt(message.id) > 0) setConfirming({ message, box: from });
  };

  const sendDraft = (draft: MessageDraft, replyTo: JsonRecord | null) => {
    // Kept before the request, so a failed (or refused) send leaves nothing typed lost.
    drafts.set(keyOf(replyTo), draft);
    setComposing(null);
    void send.run(draft, replyTo);
  };

  const header = (
    <View style={styles.header}>
      <SegmentedSwitch value={shownBox} onChange={setShownBox} segments={BOX_SEGMENTS} />
      <Button
        mode="contained"
        icon="pencil"
        onPress={() => compose(null)}
        loading={send.busy}
        disabled={send.busy}
        style={shapes.filledButton}
        contentStyle={shapes.filledButtonContent}
      >
        Compose Message
      </Button>
    </View>
  );

  const renderMessage = (message: JsonRecord) => (
    <MessageListCard
      message={message}
      box={shownBox}
      onOpen={() => open(message)}
      onReply={() => compose(message)}
      onDelete={() => askDelete(message, shownBox)}
      onDownload={() => void download.run(message)}
      downloading={download.isBusy(downloadKey(message))}
    />
  );

  return (
    <>
      <DownloadProgress downloads={files.downloads} />
      <DataLoader
        key={`${shownBox}-${counter}`}
        load={loadBox}
        builder={(data) => (
          <EmptyAwareList
            items={data}
            header={header}
            renderer={renderMessage}
            contentStyle={styles.list}
          />
        )}
      />
      {viewing && !viewingHidden ? (
        <MessageDialog
          message={viewing}
          onClose={() => setViewing(null)}
          onReply={() => compose(viewing)}
          onDownload={(record) => void download.run(record, true)}
          isDownloading={(record) => download.isBusy(downloadKey(record))}
        />
      ) : null}
      {composing ? (
        <MessageComposeDialog
          api={api}
          replyTo={composing.replyTo}
          keptDraft={composing.kept}
          sending={send.busy}
          onDismiss={(kept) => {
            if (kept) drafts.set(keyOf(composing.replyTo), kept);
            else drafts.delete(keyOf(composing.replyTo));
            setComposing(null);
          }}
          onSend={(draft) => sendDraft(draft, composing.replyTo)}
        />
      ) : null}
      {confirming ? (
        <DeleteConfirmation
          onCancel={() => setConfirming(null)}
          onConfirm={() => {
            setConfirming(null);
            void trash.run(confirming.message, confirming.box);
          }}
        />
      ) : null}
    </>
  );
}

function downloadKey(record: JsonRecord): string {
  return `${text(record.id)}\n${text(record.attachment_path)}`;
}

/** A trashed message cannot be brought back from the app, so Delete asks first. */
function DeleteConfirmation({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.confirm} testID="delete-dialog">
        <DialogTitle>Delete this message?</DialogTitle>
        <Dialog.Actions>
          <Button mode="text" onPress={onCancel}>
            Cancel
          </Button>
          <Button mode="contained" icon="delete-outline" onPress={onConfirm}>
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 14 },
  list: { padding: 16 },
  confirm: { maxWidth: 400, width: '90%', alignSelf: 'center' },
});
