/*
 * Draws the form for a new message or a reply and hands the finished draft to its caller; it sends
 * nothing itself. The fields live in local state, started from a kept draft, and each render
 * builds a draft object from them. That object leaves through `onSend`, or through the dismissal
 * handled by `DraftDialog` when something was typed. A new message first loads its recipients,
 * with a spinner or an error in place of the form, while a reply takes its receiver from the
 * message and needs no request.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { errorText, isUnauthorized } from '@/api/errors';
import { asList, asMap, text, type JsonRecord } from '@/core/values';
import type { PickedFile } from '@/platform/types';
import { readResultOf, type ReadResult } from '@/session/savedReads';
import { Button } from '@/ui/Button';
import { useDevices } from '@/ui/devices';
import { DraftDialog } from '@/ui/DraftDialog';
import { DropDownField } from '@/ui/DropDownField';
import { makeStyles } from '@/ui/makeStyles';
import { shapes, useAppTheme } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';
import { useScreenAction } from '@/ui/useScreenAction';

import { loadRecipients } from './api';
import { canSend, replyReceiver, replySubject, type MessageDraft } from './compose';

export interface MessageComposeDialogProps {
  api: ApiClient;
  /** The message answered, or null for a new message. */
  replyTo: JsonRecord | null;
  /** What an earlier opening of this compose left unsent; the fields start from it. */
  keptDraft?: MessageDraft | null;
  /** An earlier send is still on its way; Send waits for it. */
  sending?: boolean;
  /** Closed unsent: with what is typed to keep (a tap outside, Back), or null once discarded. */
  onDismiss: (kept: MessageDraft | null) => void;
  /**
   * Gets the draft as it stands on screen. The caller does the request and also stops rendering
   * the dialog, which has no open flag of its own.
   */
  onSend: (draft: MessageDraft) => void;
}

/**
 * One choice in the Receiver field: `identity` goes into the draft, `name` is what the student
 * reads.
 */
interface Recipient {
  identity: string;
  name: string;
}

/**
 * Serves a reply, a running load and a failed load alike, so `list` is an array in each of these
 * states.
 */
const NO_RECIPIENTS: Recipient[] = [];

export const NO_REPLY_RECEIVER = 'This message cannot be answered: it names no one to reply to';

/** Writes a new message to a recipient the server offers, or a reply to a message. */
export function MessageComposeDialog({
  api,
  replyTo,
  keptDraft = null,
  sending = false,
  onDismiss,
  onSend,
}: MessageComposeDialogProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const { picker } = useDevices();
  const isReply = replyTo !== null;
  // The initialiser runs on the first render only, so new props do not reset a mounted form;
  // another compose needs a new mount. A reply's subject is built from the message even if the
  // kept draft holds one, while the message text and file come from the draft in both modes.
  const [subject, setSubject] = useState(() =>
    isReply ? replySubject(replyTo) : (keptDraft?.subject ?? ''),
  );
  const [body, setBody] = useState(keptDraft?.body ?? '');
  const [file, setFile] = useState<PickedFile | null>(keptDraft?.file ?? null);
  // null until the student chooses; until then the kept or the first recipient is the choice.
  const [chosen, setChosen] = useState<string | null>(null);

  // A reply's receiver is the message's; only a new message asks the server.
  const recipients = useLoad(async (): Promise<ReadResult<Recipient[]>> =>
    readResultOf(
      isReply ? NO_RECIPIENTS : asList((await loadRecipients(api)).data).map(toRecipient),
    ),
  );
  const list = recipients.status === 'ready' ? recipients.data : NO_RECIPIENTS;

  // The order decides: a reply ignores the list, a choice made now beats the kept draft, and the
  // kept receiver counts only while the server still offers it. With recipients A and B and a kept
  // B, the field starts on B; if B is no longer listed, it starts on A. An empty list leaves the
  // receiver as ''.
  let receiver = '';
  if (isReply) receiver = replyReceiver(replyTo);
  else if (chosen !== null) receiver = chosen;
  else if (keptDraft && list.some((r) => r.identity === keptDraft.receiver))
    receiver = keptDraft.receiver;
  else receiver = list[0]?.identity ?? '';

  // The picker can outlast the dialog, so the file is stored only while the form is mounted. When
  // nothing is picked, the earlier attachment stays.
  const pick = useScreenAction(async ({ isMounted }) => {
    const picked = await picker.pickOne();
    if (picked && isMounted()) setFile(picked);
  });

  const draft: MessageDraft = { receiver, subject, body, file };
  // A reply's subject is given, so only the message and the file count as typed there.
  const hasTyped = body.trim() !== '' || file !== null || (!isReply && subject.trim() !== '');
  // Only a reply can lack a receiver for good, since it offers no field to choose one; the form
  // then shows the notice below the message.
  const noReceiver = isReply && receiver === '';
  // Stays true after a failed load, which keeps Send disabled. The markup therefore tests
  // `failure` first, or the spinner would hide the error.
  const loading = !isReply && recipients.status !== 'ready';
  // An unauthorized error gives no text here, so the spinner stays in that case.
  const failure =
    recipients.status === 'failed' && !isUnauthorized(recipients.error)
      ? errorText(recipients.error)
      : null;

  // `typed` is null when nothing worth keeping was entered; changing only the receiver of a new
  // message does not count. Send needs three things at once: recipients loaded, no earlier send
  // under way, and a draft that `canSend` accepts.
  return (
    <DraftDialog
      title={isReply ? 'Reply' : 'Compose Message'}
      typed={hasTyped ? draft : null}
      onDismiss={onDismiss}
      style={styles.dialog}
      testID="compose-dialog"
      actions={
        <Button
          mode="contained"
          icon="send"
          disabled={loading || sending || !canSend(draft)}
          onPress={() => onSend(draft)}
          contentStyle={shapes.filledButtonContent}
        >
          Send
        </Button>
      }
    >
      <Dialog.Content>
        {failure !== null ? (
          <Text
            accessibilityLiveRegion="polite"
            role="alert"
            style={[styles.failure, { color: theme.colors.error }]}
          >
            {failure}
          </Text>
        ) : loading ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="loading" accessibilityLabel="Loading recipients" />
          </View>
        ) : (
          <View style={styles.form}>
            {!isReply ? (
              <DropDownField
                label="Receiver"
                options={list.map(({ identity, name }) => ({ value: identity, label: name }))}
                chosen={receiver}
                onChoose={setChosen}
                testID="receiver"
              />
            ) : null}
            <TextInput
              mode="outlined"
              label="Subject"
              accessibilityLabel="Subject"
              value={subject}
              onChangeText={setSubject}
              disabled={isReply}
              outlineStyle={shapes.fieldOutline}
            />
            <TextInput
              mode="outlined"
              label="Message"
              accessibilityLabel="Message"
              value={body}
              onChangeText={setBody}
              multiline
              style={styles.message}
              outlineStyle={shapes.fieldOutline}
            />
            {noReceiver ? (
              <HelperText type="info" visible>
                {NO_REPLY_RECEIVER}
              </HelperText>
            ) : null}
            <Button
              mode="outlined"
              icon="paperclip"
              onPress={() => void pick.run()}
              loading={pick.busy}
              disabled={pick.busy}
              contentStyle={styles.attachContent}
              accessibilityLabel={file ? `Attachment ${file.name}` : 'Attachment File'}
            >
              {file ? file.name : 'Attachment File'}
            </Button>
            {file ? (
              <Button mode="text" icon="close" onPress={() => setFile(null)} style={styles.remove}>
                Remove attachment
              </Button>
            ) : null}
          </View>
        )}
      </Dialog.Content>
    </DraftDialog>
  );
}

/**
 * The server's item has no known shape, so both fields are read through `asMap` and `text` and end
 * up as strings.
 */
function toRecipient(item: unknown): Recipient {
  const record = asMap(item);
  return { identity: text(record.identity), name: text(record.name) };
}

/**
 * The height limit on `message` stops a long text from stretching the multiline field, and the
 * dialog with it, past 140.
 */
const useStyles = makeStyles((theme) => ({
  dialog: { maxWidth: 460, width: '92%', alignSelf: 'center' },
  centre: { alignItems: 'center', padding: 24 },
  failure: { fontWeight: '700' },
  form: { gap: 12 },
  message: { maxHeight: 140 },
  attachContent: { justifyContent: 'flex-start' },
  remove: { alignSelf: 'flex-end' },
}));
