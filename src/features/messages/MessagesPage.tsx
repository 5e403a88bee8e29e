import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { asList, asMap, safeInt, text, type JsonRecord } from '@/core/values';
import { downloadAndOpenFile } from '@/features/files/downloadAndOpenFile';
import { DownloadProgress } from '@/features/files/DownloadProgress';
import { useFileScreen } from '@/features/files/useFileScreen';
import { staleIfInDoubt } from '@/session/savedReads';
import { Button } from '@/ui/Button';
import { DataLoader } from '@/ui/DataLoader';
import { DialogTitle } from '@/ui/DialogTitle';
import { useDrafts } from '@/ui/drafts';
import { EmptyAwareList } from '@/ui/lists';
import { SegmentedSwitch, type Segment } from '@/ui/SegmentedSwitch';
import { useSessionScope } from '@/ui/sessionScope';
import { shapes } from '@/ui/theme';
import { sendOnce } from '@/ui/timedOutSend';
import { useScreenAction } from '@/ui/useScreenAction';

import {
  loadMessages,
  MESSAGE_READ,
  MESSAGE_TRASHED,
  sendMessage,
  sendWrite,
  trashMessage,
} from './api';
import { draftKey, type MessageDraft } from './compose';
import { MessageComposeDialog } from './MessageComposeDialog';
import { MessageDialog } from './MessageDialog';
import { attachmentName, isPlayableAttachment, markRead, type MessageBox } from './messageFlags';
import { MessageListCard } from './MessageListCard';
import { markReadOnServer, PENDING_READS, sendPendingReads } from './pendingReads';
import { playerAboveDialog } from './playerAboveDialog';

export interface MessagesPageProps {
  api: ApiClient;
  /** Reloads the menu's unread badge; completes when done. */
  reloadMessageCount: () => Promise<void>;
  /** A message of the Inbox to open once the list is there (a tapped notification's). */
  openThreadId?: string | null;
}

const BOX_SEGMENTS: readonly Segment<MessageBox>[] = [
  { value: 'inbox', label: 'Inbox', icon: 'inbox' },
  { value: 'sent', label: 'Sent', icon: 'send' },
];

/** Inbox and Sent box; opening, replying, composing and deleting, each followed by a reload. */
export function MessagesPage({ api, reloadMessageCount, openThreadId = null }: MessagesPageProps) {
  const files = useFileScreen();
  const [shownBox, setShownBox] = useState<MessageBox>('inbox');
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

  const scope = useSessionScope();
  const { reads } = scope;
  const pending = scope.slot(PENDING_READS);
  const threadToOpen = useRef(openThreadId);

  // The dialog is already open with what the list holds; this marks it read behind it, then
  // reloads the badge and the list (made stale), in that order. Offline, it is marked once the
  // server answers. One read per message at a time; opening another message reads it side by side.
  const read = useScreenAction(
    async (_context, message: JsonRecord) => {
      const id = safeInt(message.id);
      if (id <= 0) return;
      if ((await markReadOnServer(api, pending, id)) === 'pending') return;
      markRead(message);
      await reloadMessageCount();
      reads.wrote(MESSAGE_READ);
    },
    { key: (message) => text(message.id) },
  );

  const open = (message: JsonRecord) => {
    setViewing(message);
    void read.run(message);
  };

  // A list answered by the server (not a saved copy): reads kept while offline can go now.
  const sendPending = () => {
    void sendPendingReads(api, pending).then(async (sent) => {
      if (!sent) return;
      await reloadMessageCount();
      reads.wrote(MESSAGE_READ);
    });
  };

  const onFreshBox = (data: unknown) => {
    // A tapped notice's thread opens once its Inbox has come from the server.
    const wanted = threadToOpen.current;
    if (wanted !== null && shownBox === 'inbox') {
      threadToOpen.current = null;
      const message = asList(data)
        .map((item) => asMap(item))
        .find((item) => text(item.id).trim() === wanted);
      // Gone from the Inbox meanwhile: the list alone shows.
      if (message) setTimeout(() => open(message), 0);
    }
    sendPending();
  };

  // One delete per message at a time, its Delete busy meanwhile; others go side by side.
  const trash = useScreenAction(
    async (_context, message: JsonRecord, from: MessageBox) => {
      const id = safeInt(message.id);
      if (id <= 0) return;
      await staleIfInDoubt(reads, MESSAGE_TRASHED, () => trashMessage(api, id, from));
      await reloadMessageCount();
      reads.wrote(MESSAGE_TRASHED);
    },
    { key: (message) => trashKey(message) },
  );

  // One send per compose (a new message, or a reply to one message) at a time; its button is
  // busy meanwhile, so the draft kept for a failure never comes back while the send is on its way.
  const send = useScreenAction(
    async (context, draft: MessageDraft, replyTo: JsonRecord | null) => {
      const write = sendWrite(replyTo);
      const sent = await sendOnce(context, () =>
        staleIfInDoubt(reads, write, () => sendMessage(api, draft, replyTo)),
      );
      if (!sent) return;
      drafts.delete(keyOf(replyTo));
      await reloadMessageCount();
      reads.wrote(write);
    },
    { key: (_draft, replyTo) => keyOf(replyTo) },
  );
  const isSending = (replyTo: JsonRecord | null) => send.isBusy(keyOf(replyTo));

  const dialogNavigation = useMemo(
    () => playerAboveDialog(files.navigation, setViewingHidden),
    [files.navigation],
  );

  // One download per attachment at a time; different ones download side by side. Whatever was
  // tapped, a dialog open when the player comes up steps aside for it.
  const download = useScreenAction(
    async (context, record: JsonRecord) => {
      const from = { ...files, navigation: dialogNavigation };
      const path = text(record.attachment_path);
      await downloadAndOpenFile(context, from, api, attachmentName(record), path, {
        playVideo: isPlayableAttachment(record),
      });
    },
    { key: (record: JsonRecord) => downloadKey(record) },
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
        loading={isSending(null)}
        disabled={isSending(null)}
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
      deleting={trash.isBusy(trashKey(message))}
      replying={isSending(message)}
    />
  );

  return (
    <>
      <DownloadProgress downloads={files.downloads} />
      <DataLoader
        load={loadMessages(api, shownBox)}
        onFresh={onFreshBox}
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
          onDownload={(record) => void download.run(record)}
          isDownloading={(record) => download.isBusy(downloadKey(record))}
          replying={isSending(viewing)}
        />
      ) : null}
      {composing ? (
        <MessageComposeDialog
          api={api}
          replyTo={composing.replyTo}
          keptDraft={composing.kept}
          sending={isSending(composing.replyTo)}
          onDismiss={(kept) => {
            if (kept) drafts.set(keyOf(composing.replyTo), kept);
            else drafts.delete(keyOf(composing.replyTo));
            setComposing(null);
          }}
          onSend={(draft) => sendDraft(draft, composing.replyTo)}
        />
      ) : null}
      {confirming && !viewingHidden ? (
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

function trashKey(message: JsonRecord): string {
  return text(message.id);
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
