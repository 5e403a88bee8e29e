/*
 * Shows one opened message and its thread in a layer above the page. It keeps no state: while it
 * is rendered it is visible, so the caller must stop rendering it when `onClose` runs. Downloads
 * pass straight through to the thread, and Reply hands control back to the caller, which opens the
 * form.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { JsonRecord } from '@/core/values';
import { Button } from '@/ui/Button';
import { DialogTitle } from '@/ui/DialogTitle';
import { shapes } from '@/ui/theme';

import { messageTitle } from './messageFlags';
import { MessageThread } from './MessageThread';

interface MessageDialogProps {
  message: JsonRecord;
  onClose: () => void;
  /** Runs after the dialog has closed. */
  onReply: () => void;
  /**
   * Takes the record to download, which need not be `message` itself.
   */
  onDownload: (record: JsonRecord) => void;
  /**
   * Asked for a given record, so one running download need not mark the others busy.
   */
  isDownloading?: (record: JsonRecord) => boolean;
  /** A reply to this message is on its way: Reply shows busy and takes no tap. */
  replying?: boolean;
}

/** The opened message and its replies, titled with the subject. */
export function MessageDialog({
  message,
  onClose,
  onReply,
  onDownload,
  isDownloading,
  replying = false,
}: MessageDialogProps) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="message-dialog">
        <DialogTitle numberOfLines={2}>{messageTitle(message)}</DialogTitle>
        <Dialog.ScrollArea style={styles.area}>
          <MessageThread
            message={message}
            onDownload={onDownload}
            isDownloading={isDownloading}
            contentStyle={styles.content}
          />
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button mode="text" onPress={onClose}>
            Close
          </Button>
          <Button
            mode="contained"
            icon="reply"
            contentStyle={shapes.filledButtonContent}
            loading={replying}
            disabled={replying}
            onPress={() => {
              // Closing comes first so that the reply form does not stack on this dialog.
              // `onReply` can still use the message, because its closure was made before the close
              // cleared it.
              onClose();
              onReply();
            }}
          >
            Reply
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The side padding moves from the scroll area to its content, so the scrolling region spans the
 * dialog's full width.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 520, width: '92%', alignSelf: 'center', maxHeight: '85%' },
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 20, paddingVertical: 12 },
});
