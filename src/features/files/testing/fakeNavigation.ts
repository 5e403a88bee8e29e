import type { RootNavigation } from '@/ui/navigation';

/** A stack that records `navigate` calls; `returnToCaller()` plays the pushed page closing. */
export function fakeNavigation() {
  let focusListeners: (() => void)[] = [];
  const navigate = jest.fn();
  const navigation = {
    navigate,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.push(listener);
      return () => {
        focusListeners = focusListeners.filter((l) => l !== listener);
      };
    }),
  };
  return {
    // Only the two calls above are ever used by file actions.
    navigation: navigation as unknown as RootNavigation,
    navigate,
    returnToCaller() {
      const listeners = focusListeners;
      focusListeners = [];
      listeners.forEach((listener) => listener());
    },
    listenerCount: () => focusListeners.length,
  };
}
