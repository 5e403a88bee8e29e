/*
 * Asks for confirmation before an exam is submitted and reports the choice through two callbacks.
 * It holds no open state: the dialog is visible as long as it is rendered, so the parent closes it
 * by no longer drawing it.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/ui/Button';
import { DialogTitle } from '@/ui/DialogTitle';

export interface SubmitExamDialogProps {
  unanswered: number;
  total: number;
  onCancel: () => void;
  onSubmit: () => void;
}

/** A submission cannot be taken back: ask first, saying how many questions are left blank. */
export function SubmitExamDialog({ unanswered, total, onCancel, onSubmit }: SubmitExamDialogProps) {
  // Dismissing the dialog takes the same path as Cancel, so only the Submit button can submit.
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog} testID="submit-exam-dialog">
        <DialogTitle>Submit exam?</DialogTitle>
        <Dialog.Content>
          <Text variant="bodyLarge">{`${unanswered} of ${total} questions unanswered`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button mode="contained" onPress={onSubmit}>
            Submit
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * On a 360 wide screen the dialog is 324 wide; at 800 the 90% would be 720, so the limit of 420
 * applies.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '90%', alignSelf: 'center' },
});
