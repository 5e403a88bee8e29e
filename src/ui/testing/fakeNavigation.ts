import type { RootNavigation } from '@/ui/navigation';

/**
 * The stack's navigation as a screen sees it: `navigate` and `goBack` are spies, focus listeners
 * are kept, and `returnToCaller()` plays the page pushed above closing. Given to
 * `renderWithProviders({ navigation })`, it is what `useNavigation` answers.
 */
export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  addListener: jest.Mock;
  /** The screen's focus listeners now registered. */
  focusListeners: (() => void)[];
  returnToCaller(): void;
  listenerCount(): number;
  /** This fake, typed as pages and helpers take it. */
  navigation: RootNavigation;
}

export function fakeNavigation(): FakeNavigation {
  const fake: FakeNavigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    focusListeners: [],
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') fake.focusListeners.push(listener);
      return () => {
        fake.focusListeners = fake.focusListeners.filter((l) => l !== listener);
      };
    }),
    returnToCaller() {
      const listeners = fake.focusListeners;
      fake.focusListeners = [];
      listeners.forEach((listener) => listener());
    },
    listenerCount: () => fake.focusListeners.length,
    // Only the calls above are used by the screens under test.
    navigation: undefined as unknown as RootNavigation,
  };
  fake.navigation = fake as unknown as RootNavigation;
  return fake;
}
