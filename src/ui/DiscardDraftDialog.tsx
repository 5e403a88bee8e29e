/*
 * Asks for confirmation before a draft is thrown away. The dialog has no open flag: it is visible
 * for as long as it is mounted, so the parent shows and hides it by rendering it or not.
 * Dismissing it counts as "Keep editing", so only the Discard button reaches onDiscard.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Button } from './Button';
import { DialogTitle } from './DialogTitle';

/** Asked on Cancel when something is typed: the draft goes only on "Discard". */
export function DiscardDraftDialog({
  onDiscard,
  onKeep,
}: {
  onDiscard: () => void;
  onKeep: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onKeep} style={styles.dialog} testID="discard-draft-dialog">
        <DialogTitle>Discard draft?</DialogTitle>
        <Dialog.Actions>
          <Button mode="text" onPress={onKeep}>
            Keep editing
          </Button>
          <Button mode="contained" onPress={onDiscard}>
            Discard
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 400, width: '90%', alignSelf: 'center' },
});
