/*
 * Shows a confirmation after sign-in with the school, the student's name and, where there is one,
 * a class line. The texts come from confirmationLines, so this component handles only layout and
 * closing. "OK" and the back button both call the same onDismiss, which carries the sign-in on.
 */
import { Image, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { JsonRecord } from '@/core/values';
import { appIcon } from '@/ui/appIcon';
import { Button } from '@/ui/Button';
import { DialogTitle } from '@/ui/DialogTitle';
import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme } from '@/ui/theme';

import { confirmationLines } from './confirmationText';

export interface LoginConfirmationDialogProps {
  /**
   * Passed on unread to confirmationLines, which picks the fields to show.
   */
  student: JsonRecord;
  /** Runs once the student has acknowledged; the sign-in continues from here. */
  onDismiss: () => void;
}

/** Greets the student after sign-in. A tap outside does not close it; "OK" and the back button do. */
export function LoginConfirmationDialog({ student, onDismiss }: LoginConfirmationDialogProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  // A null classLine means there is nothing to show, and its Text is left out so that no empty
  // line with a margin remains.
  const { school, name, classLine } = confirmationLines(student);
  // Visibility is fixed to true and nothing here hides the dialog, so the parent has to stop
  // rendering it once onDismiss has run.
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        // Closing by back continues the sign-in just as "OK" does.
        dismissableBackButton
        onDismiss={onDismiss}
        style={styles.dialog}
      >
        <DialogTitle>Login Confirmed</DialogTitle>
        <Dialog.Content style={styles.content}>
          <View style={styles.tile}>
            <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          </View>
          <Text style={[styles.school, { color: theme.colors.primary }]}>{school}</Text>
          <Text style={styles.name}>{name}</Text>
          {classLine !== null ? <Text style={styles.classLine}>{classLine}</Text> : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" onPress={onDismiss} style={styles.ok}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The width is 90% up to a cap of 420: a width of 400 gives 360, while 600 would give 540 and is
 * held to 420. The school's colour is missing here because it is added inline from the theme's
 * primary colour.
 */
const useStyles = makeStyles((theme) => ({
  dialog: {
    maxWidth: 420,
    width: '90%',
    alignSelf: 'center',
  },
  content: {
    alignItems: 'center',
  },
  tile: {
    padding: 14,
    marginBottom: 14,
    borderRadius: 20,
    backgroundColor: theme.tokens.successSurface,
  },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 12,
  },
  school: {
    fontWeight: '900',
    fontSize: 15,
    textAlign: 'center',
  },
  name: {
    marginTop: 6,
    fontWeight: '700',
    fontSize: 20,
    textAlign: 'center',
    color: theme.tokens.onCard,
  },
  classLine: {
    marginTop: 4,
    fontSize: 13,
    textAlign: 'center',
    color: theme.tokens.mutedText,
  },
  ok: {
    flex: 1,
    minHeight: 48,
    justifyContent: 'center',
  },
}));
