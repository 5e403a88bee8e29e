/*
 * Renders the login screen with mock callbacks and drives it as a user would, through labels,
 * roles and test ids. The first group covers the form itself, the second the sign-in run from
 * request to confirmation, hand-over or error. `setup` has to come first in a test, since `fill`
 * and `loginButton` search the rendered screen. Tests that look at the screen during a request
 * hold the answer in a `deferred` promise and settle it inside `act`, so the resulting state
 * updates are applied before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiException, ClientFailure, NetworkFailure, TimeoutFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import type { JsonRecord } from '@/core/values';
import { deferred } from '@/ui/testing/deferred';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { LoginScreen } from './LoginScreen';

// Timers then move only when a test, or a waiting query such as `findByText`, advances them.
jest.useFakeTimers();

/**
 * Written out here instead of imported from `friendlyLoginError`, so a change of the wording there
 * makes the test fail.
 */
const CANNOT_CONNECT =
  'Cannot connect to the school server. Please check the API URL Or internet connection.';

type OnLogin = (username: string, password: string, remember: boolean) => Promise<JsonRecord>;

/**
 * The default answer resolves with an empty student, which is enough to bring up the confirmation.
 * A test passes its own function to fail, to wait or to return a fuller record.
 */
function setup(onLogin: OnLogin = async () => ({ student: {} })) {
  const login = jest.fn(onLogin);
  const complete = jest.fn();
  const api = fakeApi({ post: async () => ({}) });
  renderWithProviders(<LoginScreen api={api} onLogin={login} onLoginComplete={complete} />);
  return { login, complete, api };
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Searches by accessibility name, which stays "Login" when the spinner replaces the visible text.
 * Being a function, it queries the current tree at each call.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LoginScreen form', () => {
  test('shows the headings, fields and footer', () => {
    setup();
    for (const shown of [
      "Let's you in",
      'Hey, you have been missed !',
      'Zelto STD',
      'Students Portal',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Username')).toHaveProp('placeholder', 'Enter your username');
    expect(screen.getByLabelText('Password')).toHaveProp('placeholder', 'Enter your password');
  });

  // The last column lists the messages that must appear; the loop below also checks that the other
  // one is absent.
  test.each([
    ['both empty', '', '', ['Enter username', 'Enter password']],
    ['blank username', '   ', 'secret', ['Enter username']],
    ['empty password', 'amy', '', ['Enter password']],
  ])('%s: validation messages and no sign-in', (_name, username, password, messages) => {
    const { login } = setup();
    fill(username, password);
    fireEvent.press(loginButton());
    for (const message of ['Enter username', 'Enter password']) {
      if (messages.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(login).not.toHaveBeenCalled();
  });

  test('no validation message before the first submit', () => {
    setup();
    fill('', '');
    expect(screen.queryByText('Enter username')).toBeNull();
    expect(screen.queryByText('Enter password')).toBeNull();
  });

  test.each([
    ['username trimmed, password as typed', '  amy  ', ' pa ss ', 'amy', ' pa ss '],
    ['password of blanks is accepted', 'amy', '   ', 'amy', '   '],
  ])('%s', async (_name, username, password, sentName, sentPassword) => {
    const { login } = setup();
    fill(username, password);
    fireEvent.press(loginButton());
    // The final `true` is the "Remember me" box, which starts ticked and is not touched here.
    await waitFor(() => expect(login).toHaveBeenCalledWith(sentName, sentPassword, true));
  });

  test('the password field keyboard submit signs in', async () => {
    const { login } = setup();
    fill('amy', 'pw');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  test('"Remember me" starts ticked and flips from the box and from its text', async () => {
    // A refused login keeps the confirmation from opening, so the form can be used again for the
    // second half of the test.
    const { login } = setup(() => Promise.reject(new ApiException('no', 401)));
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).toBeChecked();

    fireEvent.press(box);
    expect(box).not.toBeChecked();
    fill('amy', 'pw');
    fireEvent.press(loginButton());
    await waitFor(() => expect(login).toHaveBeenLastCalledWith('amy', 'pw', false));
    // Waits for the failed run to end before the box is changed again.
    await screen.findByText('no');

    fireEvent.press(screen.getByText('Remember me'));
    expect(box).toBeChecked();
  });

  test('the eye button shows and hides the password', () => {
    setup();
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });
});

describe('LoginScreen sign-in', () => {
  // Each row holds a title, the value that `onLogin` rejects with, and the exact text expected on
  // the form.
  test.each<[string, unknown, string]>([
    [
      'server message as is',
      new ApiException('Invalid username or password', 401),
      'Invalid username or password',
    ],
    ['no connection', new NetworkFailure('Connection refused'), CANNOT_CONNECT],
    [
      'client failure with its prefix',
      new ClientFailure('Server returned an unexpected response format'),
      'Exception: Server returned an unexpected response format',
    ],
    [
      'time-out unchanged',
      new TimeoutFailure(30_000),
      'TimeoutException after 0:00:30.000000: Future not completed',
    ],
  ])('failure: %s', async (_name, failure, shown) => {
    const { complete } = setup(() => Promise.reject(failure));
    fill('amy', 'pw');
    fireEvent.press(loginButton());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // After a failure the form must be ready for another try: button enabled and both entries
    // kept.
    expect(loginButton()).toBeEnabled();
    expect(screen.getByTestId('login-username')).toHaveProp('value', 'amy');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'pw');
    expect(complete).not.toHaveBeenCalled();
  });

  test('a new attempt clears the previous error', async () => {
    const answer = deferred<JsonRecord>();
    const login = jest
      .fn<Promise<JsonRecord>, Parameters<OnLogin>>()
      .mockRejectedValueOnce(new ApiException('Wrong password', 401))
      .mockReturnValueOnce(answer.promise);
    setup(login);
    fill('amy', 'pw');
    fireEvent.press(loginButton());
    await screen.findByText('Wrong password');
    fireEvent.press(loginButton());
    // Checked while the second answer is still pending, which proves that the error goes at the
    // start of an attempt and not with its result.
    expect(screen.queryByText('Wrong password')).toBeNull();
    await act(async () => answer.resolve({ student: {} }));
  });

  test('two quick presses start one sign-in; the button is busy meanwhile', async () => {
    const answer = deferred<JsonRecord>();
    const { login } = setup(() => answer.promise);
    fill('amy', 'pw');
    // Both presses land before React re-renders, as two taps in one frame would.
    act(() => {
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
    });
    // A third attempt, now after the re-render and through the keyboard, which the disabled button
    // does not cover.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    expect(loginButton()).toBeDisabled();
    // Looks for the visible text, which the spinner has replaced; the button is still found by its
    // label.
    expect(screen.queryByText('Login')).toBeNull();
    // A rejection returns the button to idle. A successful answer would open the confirmation and
    // keep it busy.
    await act(async () => answer.reject(new ApiException('Wrong password', 401)));
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  test('confirmation shows the student and OK hands over', async () => {
    // With `school_name` null, the branch name has to take the school's place in the dialog.
    const { complete } = setup(async () => ({
      token: 't',
      student: {
        school_name: null,
        branch_name: 'North Campus',
        first_name: 'Asha',
        last_name: 'Rao',
        class_name: 'X',
        section_name: 'B',
      },
    }));
    fill('amy', 'pw');
    fireEvent.press(loginButton());

    expect(await screen.findByText('Login Confirmed')).toBeOnTheScreen();
    expect(screen.getByText('North Campus')).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('X B')).toBeOnTheScreen();
    expect(complete).not.toHaveBeenCalled();
    // The run is still waiting for the dialog, so a second sign-in cannot be started behind it.
    expect(loginButton()).toBeDisabled();

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Login Confirmed')).toBeNull();
  });

  test('the back button closes the confirmation and the sign-in continues', async () => {
    // The spy must be in place before the dialog opens, or its back handler would not be recorded.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { complete } = setup();
    fill('amy', 'pw');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Login Confirmed')).toBeOnTheScreen();
    // Takes the most recent registration, and from its arguments the handler that follows the
    // event name.
    const [, onBack] = listen.mock.calls.at(-1)!;
    // `void` drops the handler's return value, so `act` receives undefined.
    act(() => void onBack());
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    listen.mockRestore();
  });

  test('an answer without a student record still confirms with the fallbacks', async () => {
    // Here `student` is the text 'null' and not a record.
    const { complete } = setup(async () => ({ student: 'null' }));
    fill('amy', 'pw');
    fireEvent.press(loginButton());
    // 'Student' is the fallback name. A text query matches the whole string, so the footer's
    // "Students Portal" is not mistaken for it.
    expect(await screen.findByText('Student')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  test('a failure of the hand-over shows as the error', async () => {
    const { complete } = setup();
    // The mock throws synchronously, inside the sign-in run, so the error takes the same path as a
    // refused login.
    complete.mockImplementation(() => {
      throw new ClientFailure('Shell failed');
    });
    fill('amy', 'pw');
    fireEvent.press(loginButton());
    fireEvent.press(await screen.findByText('OK'));
    expect(await screen.findByText('Exception: Shell failed')).toBeOnTheScreen();
    expect(loginButton()).toBeEnabled();
  });

  test('an answer after the screen is gone is dropped', async () => {
    const answer = deferred<JsonRecord>();
    const { complete } = setup(() => answer.promise);
    fill('amy', 'pw');
    fireEvent.press(loginButton());
    // Unmounting comes before the answer, so the run finds the screen gone and ends without a
    // confirmation.
    screen.unmount();
    await act(async () => answer.resolve({ student: {} }));
    expect(complete).not.toHaveBeenCalled();
  });
});
