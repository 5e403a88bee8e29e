import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import type { PickedFile } from '@/platform/types';
import { Button } from '@/ui/Button';
import { useDevices } from '@/ui/devices';
import { DraftDialog } from '@/ui/DraftDialog';
import { shapes } from '@/ui/theme';
import { Tooltip } from '@/ui/Tooltip';
import { useScreenAction } from '@/ui/useScreenAction';

/** What the dialog hands back: the message as typed (not trimmed) and the picked file, if any. */
export interface HomeworkSubmissionDraft {
  message: string;
  file: PickedFile | null;
}

export interface HomeworkSubmitDialogProps {
  /** What the dialog opens with: empty, or the draft kept from an earlier opening. */
  initial?: HomeworkSubmissionDraft | null;
  /** "Submit" with the draft. */
  onSubmit: (draft: HomeworkSubmissionDraft) => void;
  /** Closed unsent: with what is typed to keep (a tap outside, Back), or null once discarded. */
  onDismiss: (kept: HomeworkSubmissionDraft | null) => void;
}

/** "Submit Assignment": a message and an optional file. */
export function HomeworkSubmitDialog({ initial, onSubmit, onDismiss }: HomeworkSubmitDialogProps) {
  const { picker } = useDevices();
  const [message, setMessage] = useState(initial?.message ?? '');
  const [file, setFile] = useState<PickedFile | null>(initial?.file ?? null);

  // The picker hands back a path; the file itself is read only when it is uploaded.
  const pick = useScreenAction(async ({ isMounted }) => {
    const picked = await picker.pickOne();
    if (picked && isMounted()) setFile(picked);
  });

  // A blank message is never sent, so Submit waits for one.
  const blank = message.trim() === '';
  const hasTyped = !blank || file !== null;

  return (
    <DraftDialog
      title="Submit Assignment"
      typed={hasTyped ? { message, file } : null}
      onDismiss={onDismiss}
      style={styles.dialog}
      actions={
        <Button
          mode="contained"
          icon="cloud-upload-outline"
          disabled={blank}
          onPress={() => onSubmit({ message, file })}
        >
          Submit
        </Button>
      }
    >
      <Dialog.Content style={styles.content}>
        <TextInput
          mode="outlined"
          label="Message"
          accessibilityLabel="Message"
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={4}
          style={styles.message}
          outlineStyle={shapes.fieldOutline}
        />
        <Button
          mode="outlined"
          icon="paperclip"
          onPress={() => void pick.run()}
          disabled={pick.busy}
          labelStyle={styles.attachLabel}
        >
          {file ? file.name : 'Add attachment'}
        </Button>
        {file ? (
          <View style={styles.fileRow}>
            <Icon source="file-outline" size={20} />
            <Text
              variant="bodySmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.fileName}
            >
              {file.name}
            </Text>
            <Tooltip title="Remove attachment">
              <IconButton
                icon="close"
                accessibilityLabel="Remove attachment"
                onPress={() => setFile(null)}
              />
            </Tooltip>
          </View>
        ) : null}
      </Dialog.Content>
    </DraftDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  content: { gap: 12 },
  message: { maxHeight: 140 },
  attachLabel: { maxWidth: 260 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileName: { flex: 1 },
});
