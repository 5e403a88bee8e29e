import { MaterialCommunityIcons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiClient } from '@/api/ApiClient';
import { theme } from '@/app/theme';

// Without initial metrics SafeAreaProvider renders nothing under Jest.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Icons load their font once; loading it up front keeps that update out of the tests' act(). */
export function loadIconFont(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}

export function renderWithTheme(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/** A client whose only working call is `post`, the one the sign-in screens use. */
export function fakeApi(post: (path: string, body?: unknown) => Promise<unknown>) {
  // The dialogs call nothing but post; the rest of the real client is not needed here.
  return { post: jest.fn(post) } as unknown as ApiClient & { post: jest.Mock };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A promise the test settles by hand, to look at the screen while a call is running. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
