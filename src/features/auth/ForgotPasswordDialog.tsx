/*
 * Shows a dialog that takes a username, asks the server for a password reset and reports the
 * outcome in a coloured box. The button and the keyboard's send key share submit, which validates
 * the name and passes it to the screen action. That action clears the old outcome, awaits the
 * request and stores either a success or a failure text. A blank name is reported separately,
 * under the field, and sends nothing.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { errorText } from '@/api/errors';
import { asMap, text } from '@/core/values';
import { Button } from '@/ui/Button';
import { DialogTitle } from '@/ui/DialogTitle';
import { HiddenIcon } from '@/ui/hiddenIcon';
import { makeStyles } from '@/ui/makeStyles';
import { shapes, useAppTheme, type AppTheme } from '@/ui/theme';
import { useScreenAction } from '@/ui/useScreenAction';

import { requestPasswordReset } from './api';

/**
 * Shown when the answer has no message, a "null" message, or is no record at all. An empty message
 * is kept as it is and gives an empty box.
 */
const RESET_SENT = 'Password reset email sent successfully. Check email';

export interface ForgotPasswordDialogProps {
  api: ApiClient;
  /** The login screen's username as typed; shown trimmed. */
  initialUsername: string;
  /**
   * The dialog is rendered with visible fixed to true, so the parent must unmount it here to make
   * it disappear.
   */
  onDismiss: () => void;
}

/** Asks the server to send reset instructions. Open while mounted; closing discards everything. */
export function ForgotPasswordDialog({
  api,
  initialUsername,
  onDismiss,
}: ForgotPasswordDialogProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  // The prop only seeds the field. Later changes to it do not overwrite what the user has typed.
  const [username, setUsername] = useState(() => initialUsername.trim());
  // Kept apart from failure because it belongs to the field: it turns the outline red and adds the
  // helper text.
  const [usernameError, setUsernameError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The keyboard's submit is not disabled with the button; the action ignores a second request.
  const { run: send, busy } = useScreenAction(
    async ({ isMounted }, name: string) => {
      // Clearing both before the request means a resend never leaves the previous outcome beside
      // the new one, and at most one box shows.
      setSuccess(null);
      setFailure(null);
      // asMap lets an answer such as null pass as a map without a message, so a request that did
      // not throw still counts as success.
      const answer = asMap(await requestPasswordReset(api, name));
      // The user may close the dialog while the request is pending; its answer is then dropped.
      if (!isMounted()) return;
      setSuccess(text(answer.message, { fallback: RESET_SENT }));
    },
    { onError: (e) => setFailure(errorText(e)) },
  );

  const submit = () => {
    // Trimmed only for sending: "  amy.k  " goes out as "amy.k" while the field keeps the spaces.
    const name = username.trim();
    // Returns before the action runs, so a box left by an earlier request stays on screen.
    if (name === '') {
      setUsernameError('Enter username');
      return;
    }
    setUsernameError(null);
    // The promise is not awaited because failures arrive through onError above.
    void send(name);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <DialogTitle>Password Restoration</DialogTitle>
        <Dialog.Content>
          <View style={styles.note}>
            <HiddenIcon name="fingerprint" size={36} color={theme.tokens.secondaryAccent} />
            <View style={styles.noteText}>
              <Text style={styles.noteTitle}>Password Restoration</Text>
              <Text style={styles.noteBody}>
                Enter your username and you will receive reset instructions
              </Text>
            </View>
          </View>
          {success !== null ? (
            <MessageBox text={success} tone="success" testID="forgot-success" />
          ) : null}
          {failure !== null ? (
            <MessageBox text={failure} tone="failure" testID="forgot-error" />
          ) : null}
          <TextInput
            mode="outlined"
            label="Username"
            accessibilityLabel="Username"
            testID="forgot-username"
            value={username}
            onChangeText={setUsername}
            // Decoration: disabled so it is no control to tab to, hidden from screen readers.
            left={<TextInput.Icon icon="lock" disabled aria-hidden />}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={submit}
            error={usernameError !== null}
            outlineStyle={shapes.fieldOutline}
          />
          {usernameError !== null ? (
            <HelperText type="error" visible>
              {usernameError}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={onDismiss}>
            Back To Login
          </Button>
          <Button
            mode="contained"
            icon="send"
            loading={busy}
            disabled={busy}
            onPress={submit}
            // Beside "Back To Login", full width is the rest of the row.
            style={styles.forgot}
            contentStyle={shapes.filledButtonContent}
          >
            Forgot
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The keys must match MessageBox's tone values, which index this map.
 */
const tones = ({ tokens }: AppTheme) => ({
  success: { box: tokens.successSurface, text: tokens.successText },
  failure: { box: tokens.failureSurface, text: tokens.failureText },
});

/**
 * The text prop is renamed to message inside, since text is also the name of the imported value
 * helper.
 */
function MessageBox({
  text: message,
  tone,
  testID,
}: {
  text: string;
  tone: 'success' | 'failure';
  testID: string;
}) {
  const styles = useStyles();
  const { box, text: textColor } = tones(useAppTheme())[tone];
  // Both tones are announced politely when they appear, but only a failure carries the alert role.
  return (
    <View
      style={[styles.box, { backgroundColor: box }]}
      testID={testID}
      accessibilityRole={tone === 'failure' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.boxText, { color: textColor }]}>{message}</Text>
    </View>
  );
}

/**
 * The dialog takes 90% of the width up to 460: a width of 400 gives 360, while 800 would give 720
 * and is capped at 460.
 */
const useStyles = makeStyles((theme) => ({
  dialog: {
    maxWidth: 460,
    width: '90%',
    alignSelf: 'center',
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.tokens.border,
  },
  noteText: {
    flex: 1,
  },
  noteTitle: {
    fontWeight: '900',
    fontSize: 16,
    color: theme.tokens.onCard,
  },
  noteBody: {
    marginTop: 2,
    fontSize: 13,
    color: theme.tokens.mutedText,
  },
  box: {
    padding: 12,
    marginBottom: 14,
    borderRadius: 12,
  },
  boxText: {
    fontWeight: '700',
    textAlign: 'center',
  },
  forgot: {
    flex: 1,
  },
}));
