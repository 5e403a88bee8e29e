import { useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Button } from './Button';
import { DialogTitle } from './DialogTitle';

export interface DraftDialogProps<D> {
  title: string;
  /** What is typed, kept on a tap outside or Back; null while nothing is. */
  typed: D | null;
  /** Closed unsent: with what is typed to keep, or null once discarded (or nothing was typed). */
  onDismiss: (kept: D | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The buttons after Cancel. */
  actions: ReactNode;
  /** The form: a `Dialog.Content` or `Dialog.ScrollArea`. */
  children: ReactNode;
}

/**
 * A dialog that edits a draft. Cancel with something typed asks "Discard draft?" first; a tap
 * outside or Back closes it keeping what is typed.
 */
export function DraftDialog<D>({
  title,
  typed,
  onDismiss,
  style,
  testID,
  actions,
  children,
}: DraftDialogProps<D>) {
  const [askingDiscard, setAskingDiscard] = useState(false);
  const cancel = () => (typed !== null ? setAskingDiscard(true) : onDismiss(null));
  return (
    <Portal>
      <Dialog visible onDismiss={() => onDismiss(typed)} style={style} testID={testID}>
        <DialogTitle>{title}</DialogTitle>
        {children}
        <Dialog.Actions>
          <Button mode="text" onPress={cancel}>
            Cancel
          </Button>
          {actions}
        </Dialog.Actions>
      </Dialog>
      {askingDiscard ? (
        <DiscardDraftDialog
          onDiscard={() => onDismiss(null)}
          onKeep={() => setAskingDiscard(false)}
        />
      ) : null}
    </Portal>
  );
}

/** Asked on Cancel when something is typed: the draft goes only on "Discard". */
function DiscardDraftDialog({ onDiscard, onKeep }: { onDiscard: () => void; onKeep: () => void }) {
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
