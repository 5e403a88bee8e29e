/*
 * Exercises the reset dialog both alone and as opened from the login screen. openDialog mounts it
 * directly with a scripted POST, which suits the checks on messages, failures and resending. Tests
 * about opening, closing and reopening go through LoginScreen, because the parent is what mounts
 * and unmounts the dialog. Deferred promises hold a request open so that the busy state and late
 * answers can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, ClientFailure, NetworkFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { deferred } from '@/ui/testing/deferred';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { LoginScreen } from './LoginScreen';

// The library's findBy and waitFor advance Jest's fake timers themselves, so timed transitions
// cost no real time.
jest.useFakeTimers();

/**
 * Repeated here because the dialog does not export its constant; a change of wording has to be
 * made in both places.
 */
const RESET_SENT = 'Password reset email sent successfully. Check email';

/**
 * onDismiss is a bare mock, so a dialog opened this way stays mounted even when it asks to be
 * closed.
 */
function openDialog(
  post: (path: string, body?: unknown) => Promise<unknown>,
  initialUsername = 'amy',
) {
  const api = fakeApi({ post });
  const onDismiss = jest.fn();
  renderWithProviders(
    <ForgotPasswordDialog api={api} initialUsername={initialUsername} onDismiss={onDismiss} />,
  );
  return { api, onDismiss };
}

/**
 * A function rather than a stored element, so each use looks the button up again in its current
 * state.
 */
const forgotButton = () => screen.getByRole('button', { name: 'Forgot' });

describe('ForgotPasswordDialog', () => {
  test('opened from the login screen with the username trimmed', async () => {
    const api = fakeApi({ post: async () => ({}) });
    renderWithProviders(<LoginScreen api={api} onLogin={jest.fn()} onLoginComplete={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('login-username'), '  amy  ');
    fireEvent.press(screen.getByText('Forget password?'));

    expect(
      await screen.findByText('Enter your username and you will receive reset instructions'),
    ).toBeOnTheScreen();
    // The dialog trims its own copy; the login field keeps the spaces, as checked after closing.
    expect(screen.getByTestId('forgot-username')).toHaveProp('value', 'amy');

    fireEvent.press(screen.getByText('Back To Login'));
    await waitFor(() => expect(screen.queryByTestId('forgot-username')).toBeNull());
    // Closing changes nothing on the login screen.
    expect(screen.getByTestId('login-username')).toHaveProp('value', '  amy  ');
  });

  test.each([
    [
      'the server message',
      { message: 'Instructions sent to a***@school.org' },
      'Instructions sent to a***@school.org',
    ],
    ['the fallback without a message', { status: 'ok' }, RESET_SENT],
    ['the fallback for a "null" message', { message: 'null' }, RESET_SENT],
    ['the fallback for an answer that is not a record', null, RESET_SENT],
    ['an empty box for an empty message', { message: '' }, ''],
  ])('success shows %s in the green box', async (_name, answer, shown) => {
    const { api } = openDialog(async () => answer, '  amy ');
    // Typing replaces the initial "amy", so the request below proves that the edited name is sent,
    // trimmed to "amy.k".
    fireEvent.changeText(screen.getByTestId('forgot-username'), '  amy.k  ');
    fireEvent.press(forgotButton());

    const box = await screen.findByTestId('forgot-success');
    expect(box).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    expect(api.post).toHaveBeenCalledWith('/auth/forgot-password', { username: 'amy.k' });
  });

  // The texts are those of errorText: a server refusal appears bare, while the other two kinds
  // carry a prefix.
  test.each<[string, unknown, string]>([
    ['server refusal', new ApiException('Username not found', 404), 'Username not found'],
    [
      'client failure',
      new ClientFailure('Server returned an empty response (500)'),
      'Exception: Server returned an empty response (500)',
    ],
    // Unlike the login screen, no rewording.
    [
      'no connection',
      new NetworkFailure('Connection refused'),
      'SocketException: Connection refused',
    ],
  ])('failure (%s) shows its text in the red box', async (_name, failure, shown) => {
    openDialog(() => Promise.reject(failure));
    fireEvent.press(forgotButton());
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByTestId('forgot-success')).toBeNull();
    // A failure must also end the busy state, or the user could not try again.
    expect(forgotButton()).toBeEnabled();
    expect(forgotButton()).not.toHaveProp('accessibilityHint', 'Busy');
  });

  test('sending again clears the previous message and disables the button, busy', async () => {
    const second = deferred<unknown>();
    // The first call fails at once and the second stays pending until the test resolves it, which
    // gives time to inspect the busy dialog.
    const post = jest
      .fn<Promise<unknown>, [string, unknown?]>()
      .mockRejectedValueOnce(new ApiException('Username not found', 404))
      .mockReturnValueOnce(second.promise);
    openDialog(post);
    fireEvent.press(forgotButton());
    await screen.findByTestId('forgot-error');

    // Sent from the keyboard, so the resend does not depend on the button.
    fireEvent(screen.getByTestId('forgot-username'), 'submitEditing');
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    expect(forgotButton()).toBeDisabled();
    expect(forgotButton()).toHaveProp('accessibilityHint', 'Busy');
    // This third attempt falls while the second is pending and is ignored. The count stays at 2:
    // one button press and one keyboard submit.
    fireEvent(screen.getByTestId('forgot-username'), 'submitEditing');
    expect(post).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve({ message: 'Sent' }));
    expect(screen.getByTestId('forgot-success')).toHaveTextContent('Sent');
    expect(forgotButton()).toBeEnabled();
  });

  test('a blank username is refused without a request', () => {
    // Three spaces are trimmed to an empty field on opening. The refusal is synchronous, so
    // nothing has to be awaited.
    const { api } = openDialog(async () => ({}), '   ');
    expect(screen.getByTestId('forgot-username')).toHaveProp('value', '');
    fireEvent.press(forgotButton());
    expect(screen.getByText('Enter username')).toBeOnTheScreen();
    expect(api.post).not.toHaveBeenCalled();
  });

  test('an answer after closing is dropped; reopening starts afresh', async () => {
    const answer = deferred<unknown>();
    const api = fakeApi({ post: () => answer.promise });
    renderWithProviders(<LoginScreen api={api} onLogin={jest.fn()} onLoginComplete={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'amy');
    fireEvent.press(screen.getByText('Forget password?'));
    fireEvent.press(await screen.findByRole('button', { name: 'Forgot' }));
    fireEvent.press(screen.getByText('Back To Login'));
    await waitFor(() => expect(screen.queryByTestId('forgot-username')).toBeNull());

    // The answer arrives after the dialog has gone and before it is opened again. The new mount
    // has its own state, so it is neither busy nor showing "Sent".
    await act(async () => answer.resolve({ message: 'Sent' }));
    fireEvent.press(screen.getByText('Forget password?'));
    expect(await screen.findByRole('button', { name: 'Forgot' })).toBeEnabled();
    expect(screen.queryByTestId('forgot-success')).toBeNull();
  });
});
