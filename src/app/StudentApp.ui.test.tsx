/*
 * Runs the whole StudentApp tree with the session's slow parts replaced, and checks what the root
 * component does itself: refusing an unusable server address, passing on the "Remember me"
 * warning, reporting a return to the foreground and following the phone's colour scheme. Every
 * test sets the address in the environment before it renders, because the session is created from
 * it on the first render. SessionController is spied on through its prototype, as the app builds
 * its own instance and hands none out. App state listeners are collected in a shared array, so a
 * test can play the phone and call them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { AppState, useColorScheme, type AppStateStatus } from 'react-native';

import { NOT_REMEMBERED_TEXT, SessionController } from '@/session/SessionController';
import { darkTheme, lightTheme } from '@/ui/theme';

import StudentApp from './StudentApp';

// Without metrics the safe-area provider renders nothing under test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The shell's pages are not reached here; their native views need no loading.
jest.mock('./stackScreens', () => ({ stackScreens: [] }));
jest.mock('./navEntries', () => ({ navEntries: [] }));
jest.mock('@/features/shell/ShellNavigator', () => ({ ShellNavigator: () => null }));

/**
 * Read once, before a test changes it, so that afterEach can put back what the run started with.
 */
const saved = process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  appStateListeners = [];
  // Catches the listener the app registers instead of attaching it to the platform. The returned
  // remove does nothing, so a listener stays in the array after unmounting; beforeEach starts a
  // new array for that reason.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
  // The boot itself is the session's own tested work; here it never finishes.
  jest.spyOn(SessionController.prototype, 'restore').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
  // An unset variable has to be deleted: assigning undefined to a process.env key would store the
  // text "undefined", which later reads would take for an address.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
  else process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = saved;
});

describe('StudentApp', () => {
  test.each([
    ['http://school.example.com/student_api', 'must use HTTPS'],
    ['https://school.example.com/student_api/', 'must not end in "/"'],
    ['school server', 'is not a valid URL'],
  ])('a build for %j says why it cannot run', (address, reason) => {
    process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = address;
    render(<StudentApp />);
    // Both parts are escaped because the address holds dots and slashes, and the closing $
    // requires the message to end with the address exactly as configured, so a trailing "/" is
    // seen too.
    expect(
      screen.getByText(new RegExp(`${escape(reason)}: ${escape(address)}$`)),
    ).toBeOnTheScreen();
    // With a problem there is no controller at all, and the effect that would start the boot
    // returns early.
    expect(SessionController.prototype.restore).not.toHaveBeenCalled();
  });

  test('"Remember me" that the phone could not keep is said after the sign-in', async () => {
    process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = 'https://school.example.com/student_api';
    // A boot that finds no session: the login screen.
    jest.spyOn(SessionController.prototype, 'restore').mockImplementation(function (
      this: SessionController,
    ) {
      // The real logout runs on the app's own controller, which is why the replacement is a
      // function with its own this and not an arrow function. It takes the place of the
      // never-ending restore from beforeEach.
      return this.logout();
    });
    const login = jest
      .spyOn(SessionController.prototype, 'login')
      .mockResolvedValue({ token: 't', student: { fullname: 'Asha' } });
    // The login asks to be remembered while the controller reports that it is not; the two
    // together make the app raise the notice.
    jest.spyOn(SessionController.prototype, 'remembered', 'get').mockReturnValue(false);
    render(<StudentApp />);
    fireEvent.changeText(await screen.findByLabelText('Username'), 'asha');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByText(NOT_REMEMBERED_TEXT)).toBeOnTheScreen());
    // The third argument is true although the test never touches the "Remember me" box: it starts
    // out ticked.
    expect(login).toHaveBeenCalledWith('asha', 'secret', true);
  });

  test('returning to the foreground, and only that, tells the session', () => {
    process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = 'https://school.example.com/student_api';
    // Only watched, not replaced: the real method still runs when the listener calls it.
    const resumed = jest.spyOn(SessionController.prototype, 'resumed');
    render(<StudentApp />);
    expect(screen.getByText('Checking school server')).toBeOnTheScreen();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(resumed).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  test("the phone's dark setting redraws the running app in the dark theme, and back", () => {
    process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL = 'https://school.example.com/student_api';
    // Finds the splash gradient by its colors array, wherever it sits in the tree, and answers its
    // first colour. It searches anew on each call, so it sees the latest render.
    const splashStart = () =>
      screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0].props.colors[0];
    // The phone's setting and its change events, read as React Native's own hook reads them
    // (the test preset replaces the hook with a fixed answer).
    let scheme: 'light' | 'dark' = 'light';
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
    jest
      .mocked(useColorScheme)
      .mockImplementation(() => useSyncExternalStore(subscribe, () => scheme));
    // The value changes before the listeners hear of it. useSyncExternalStore reads the value
    // again when notified, and in the other order it would find the old one and skip the redraw.
    const phoneSetting = (next: 'light' | 'dark') => {
      scheme = next;
      listeners.forEach((listener) => listener());
    };
    render(<StudentApp />);
    expect(splashStart()).toBe(lightTheme.tokens.heroGradientStart);
    act(() => phoneSetting('dark'));
    expect(splashStart()).toBe(darkTheme.tokens.heroGradientStart);
    expect(screen.getByText('Checking school server')).toBeOnTheScreen();
    act(() => phoneSetting('light'));
    expect(splashStart()).toBe(lightTheme.tokens.heroGradientStart);
    // The same session all along: no restart.
    expect(SessionController.prototype.restore).toHaveBeenCalledTimes(1);
  });
});

/**
 * Puts a backslash before each character with a meaning in a regular expression, so "a.b" becomes
 * "a\.b" and matches only a real dot.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
