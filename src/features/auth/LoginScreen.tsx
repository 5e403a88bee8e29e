/*
 * Shows the username and password form, signs in through `onLogin`, and hands over once the
 * confirmation dialog has been closed. The button and the password keyboard both go through
 * `submit`, which validates and then starts `signIn`; that awaits `onLogin`, then `confirm`, and
 * finally calls `onLoginComplete`. The run stays busy while the dialog is open, because the
 * promise from `confirm` settles only in `dismissConfirmation`. Check messages appear under the
 * fields, while a failure of the run appears above the button. The forgot-password dialog stands
 * apart from this path and opens on its own state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, type TextInput } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '@/api/ApiClient';
import { asMap, type JsonRecord } from '@/core/values';
import { Button } from '@/ui/Button';
import { CheckBox } from '@/ui/CheckBox';
import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme, type AppTheme } from '@/ui/theme';
import { Tooltip } from '@/ui/Tooltip';
import { useScreenAction } from '@/ui/useScreenAction';

import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { friendlyLoginError } from './friendlyLoginError';
import { LoginConfirmationDialog } from './LoginConfirmationDialog';
import { LoginIllustration } from './LoginIllustration';
import { LoginFieldLabel, LoginInput } from './LoginInput';

/**
 * A rejection from `onLogin` is what marks a failed sign-in. An answer that resolves counts as
 * success, even when it holds no student record.
 */
export interface LoginScreenProps {
  /** Handed on to the forgot-password dialog. */
  api: ApiClient;
  /** Signs in; `remember` false keeps the session for this run only. Answers the login `data`. */
  onLogin: (username: string, password: string, remember: boolean) => Promise<JsonRecord>;
  /** Hands over to the signed-in shell. */
  onLoginComplete: () => void;
}

/**
 * `as const` keeps the type a pair of exactly two colours; without it the type would widen to an
 * array of any length.
 */
const loginGradient = ({ tokens }: AppTheme) =>
  [tokens.secondaryAccent, tokens.signInGradientEnd] as const;

export function LoginScreen({ api, onLogin, onLoginComplete }: LoginScreenProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Lets the username keyboard's "next" key move the focus on. It is null until the field is
  // mounted, hence the `?.` at its use.
  const passwordInput = useRef<TextInput>(null);
  // Resolver of the promise that `signIn` is waiting on, or null when no confirmation is open. It
  // is a ref because nothing on screen depends on it, so a change needs no render.
  const closeConfirmation = useRef<(() => void) | null>(null);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Both field messages are written only by `validate`. Typing does not clear them; they stay
  // until the next submit that gets as far as the check.
  const [usernameError, setUsernameError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [showPassword, setShowPassword] = useState(false);
  const [rememberMe, setRememberMe] = useState(true);
  // Failure of the latest sign-in run. It is cleared when a new run starts, so a submit that stops
  // at the field check leaves it in place.
  const [error, setError] = useState<string | null>(null);
  // Any value other than null opens the confirmation, so an empty record opens it too.
  const [confirmedStudent, setConfirmedStudent] = useState<JsonRecord | null>(null);
  // Username as it stood when the link was pressed, or null while the dialog is closed. An empty
  // string is a legal value that opens the dialog, so the test must be against null and not for
  // truthiness.
  const [forgotUsername, setForgotUsername] = useState<string | null>(null);

  // Works out both messages before answering, so an empty form shows both at once. A username of
  // three blanks trims to '' and is refused, while a password of three blanks passes.
  const validate = (): boolean => {
    const nameMessage = username.trim() === '' ? 'Enter username' : null;
    // Blanks are a valid password: never trimmed.
    const passwordMessage = password === '' ? 'Enter password' : null;
    // Set even when null, which removes the message left by an earlier failed check.
    setUsernameError(nameMessage);
    setPasswordError(passwordMessage);
    return nameMessage === null && passwordMessage === null;
  };

  // Resolves when the dialog closes, however that happens.
  const confirm = (student: JsonRecord) =>
    new Promise<void>((resolve) => {
      // Stored before the state change that shows the dialog, so a dismissal has a resolver to
      // call.
      closeConfirmation.current = resolve;
      setConfirmedStudent(student);
    });

  const dismissConfirmation = () => {
    setConfirmedStudent(null);
    // The resolver is taken out and the ref cleared before the call, so a second dismissal finds
    // null and does nothing.
    const resolve = closeConfirmation.current;
    closeConfirmation.current = null;
    resolve?.();
  };

  // One sign-in at a time: a double tap or the keyboard's submit during a sign-in does nothing.
  const { run: signIn, busy } = useScreenAction(
    async ({ isMounted }) => {
      setError(null);
      // "  amy  " is sent as "amy"; the password goes exactly as typed.
      const answer = await onLogin(username.trim(), password, rememberMe);
      // The user may have left while the request ran. Stopping here keeps a late answer from
      // opening the confirmation or calling `onLoginComplete`.
      if (!isMounted()) return;
      // `asMap` is applied to the answer and again to its `student`, since either may not be a
      // record. Awaiting the dialog inside the run keeps the button disabled until it closes.
      await confirm(asMap(asMap(answer).student));
      // Called inside the run, so an exception thrown by the hand-over also reaches `onError` and
      // is shown on the form.
      onLoginComplete();
    },
    { onError: (e) => setError(friendlyLoginError(e)) },
  );
  // A form that fails its check says why at once; only a valid one starts the busy sign-in.
  const submit = () => {
    // `busy` is tested first so that a submit during a sign-in leaves the field messages alone. It
    // holds the value of the last render, so two presses before a re-render both get past it, and
    // `signIn` has to ignore the second.
    if (!busy && validate()) void signIn();
  };

  // Names what a press will do, not the current state: a hidden password gives "Show password".
  // The tooltip and the screen reader label share it.
  const eyeLabel = showPassword ? 'Hide password' : 'Show password';

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard. The safe-area insets are added to
  // the 24 of padding, so a top inset of 44 gives 68. Both dialogs are mounted only while open, so
  // each opening starts with fresh state.
  return (
    <LinearGradient colors={[theme.tokens.signInWash, theme.tokens.fieldFill]} style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.card} testID="login-card">
          <LoginIllustration />

          <Text style={styles.heading} accessibilityRole="header">
            Let&apos;s you in
          </Text>
          <Text style={styles.subheading}>Hey, you have been missed !</Text>

          <View style={styles.fieldBlock}>
            <LoginFieldLabel text="Username" />
            <LoginInput
              hint="Enter your username"
              icon="account"
              accessibilityLabel="Username"
              testID="login-username"
              value={username}
              onChangeText={setUsername}
              error={usernameError}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              returnKeyType="next"
              onSubmitEditing={() => passwordInput.current?.focus()}
            />
          </View>

          <View style={styles.fieldBlock}>
            <LoginFieldLabel text="Password" />
            <LoginInput
              ref={passwordInput}
              hint="Enter your password"
              icon="key"
              accessibilityLabel="Password"
              testID="login-password"
              value={password}
              onChangeText={setPassword}
              error={passwordError}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={submit}
              suffix={
                <Tooltip title={eyeLabel}>
                  <IconButton
                    icon={showPassword ? 'eye-off' : 'eye'}
                    size={20}
                    iconColor={theme.tokens.mutedText}
                    accessibilityLabel={eyeLabel}
                    onPress={() => setShowPassword((shown) => !shown)}
                  />
                </Tooltip>
              }
            />
          </View>

          <View style={styles.rememberRow}>
            <View style={styles.compactBox}>
              <CheckBox
                checked={rememberMe}
                onPress={() => setRememberMe((on) => !on)}
                label="Remember me"
                testID="login-remember"
              />
            </View>
            {/* The checkbox carries the label for screen readers; the text is a bigger target. */}
            <Pressable
              accessible={false}
              // A bigger target for touch and mouse only; the box is the keyboard's stop.
              tabIndex={-1}
              onPress={() => setRememberMe((on) => !on)}
            >
              <Text style={styles.rememberText}>Remember me</Text>
            </Pressable>
            <View style={styles.gap} />
            <Button
              mode="text"
              compact
              onPress={() => setForgotUsername(username)}
              labelStyle={styles.forgotLabel}
            >
              Forget password?
            </Button>
          </View>

          {error !== null ? (
            <Text style={[styles.error, { color: theme.colors.error }]} testID="login-error">
              {error}
            </Text>
          ) : null}

          <Pressable
            onPress={submit}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Login"
            accessibilityState={{ disabled: busy, busy }}
            aria-busy={busy}
            testID="login-submit"
            style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={loginGradient(theme)}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.loginGradient}
            >
              {busy ? (
                // The button itself says it is busy.
                <ActivityIndicator size="small" color={theme.tokens.onColour} aria-hidden />
              ) : (
                <Text style={styles.loginText}>Login</Text>
              )}
            </LinearGradient>
          </Pressable>

          <View style={styles.footer}>
            <Text style={styles.footerTitle}>Zelto STD</Text>
            <Text style={styles.footerSubtitle}>Students Portal</Text>
          </View>
        </View>
      </ScrollView>

      {forgotUsername !== null ? (
        <ForgotPasswordDialog
          api={api}
          initialUsername={forgotUsername}
          onDismiss={() => setForgotUsername(null)}
        />
      ) : null}
      {confirmedStudent !== null ? (
        <LoginConfirmationDialog student={confirmedStudent} onDismiss={dismissConfirmation} />
      ) : null}
    </LinearGradient>
  );
}

/**
 * `flexGrow: 1` on the scroll content makes it at least as tall as the view, so a short form is
 * centred and a tall one still scrolls. `gap` takes the free width in its row and so pushes the
 * forgot-password link to the right edge. `overflow: 'hidden'` on the login button clips the
 * gradient to the pill shape.
 */
const useStyles = makeStyles((theme) => ({
  fill: {
    flex: 1,
  },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  card: {
    width: '100%',
    maxWidth: 460,
    padding: 20,
    borderRadius: 28,
    backgroundColor: theme.tokens.cardSurface,
    shadowColor: theme.tokens.cardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
  heading: {
    marginTop: 22,
    fontSize: 26,
    fontWeight: '900',
    color: theme.tokens.onCard,
  },
  subheading: {
    marginTop: 4,
    fontSize: 15,
    color: theme.tokens.mutedText,
  },
  fieldBlock: {
    marginTop: 18,
  },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
  },
  compactBox: {
    marginLeft: -8,
  },
  rememberText: {
    fontSize: 14,
    color: theme.tokens.onCard,
  },
  gap: {
    flex: 1,
  },
  forgotLabel: {
    fontWeight: '700',
  },
  error: {
    marginTop: 6,
    fontSize: 14,
  },
  loginButton: {
    marginTop: 18,
    borderRadius: 999,
    overflow: 'hidden',
  },
  pressed: {
    opacity: 0.9,
  },
  loginGradient: {
    minHeight: 56,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: {
    color: theme.tokens.onColour,
    fontSize: 20,
    fontWeight: '900',
  },
  footer: {
    marginTop: 22,
    alignItems: 'center',
  },
  footerTitle: {
    fontWeight: '800',
    fontSize: 15,
    color: theme.tokens.onCard,
  },
  footerSubtitle: {
    marginTop: 2,
    fontSize: 13,
    color: theme.tokens.mutedText,
  },
}));
