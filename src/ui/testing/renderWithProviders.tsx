import { NavigationContext } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionScope } from '@/session/sessionScope';
import { DevicesProvider, type Devices } from '@/ui/devices';
import { paperSettings } from '@/ui/hiddenIcon';
import { NoticeHost } from '@/ui/notices';
import { RefreshProvider } from '@/ui/refresh';
import { SessionScopeProvider } from '@/ui/sessionScope';
import { themeFor } from '@/ui/theme';

import type { FakeNavigation } from './fakeNavigation';

// Without metrics the safe-area provider renders nothing under test.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface ProviderOptions {
  /** The shell's Refresh counter seen by the rendered tree; 0 unless given. */
  refreshKey?: number;
  /** Device services the tree reaches through `useDevices`; the rest stay the platform's. */
  devices?: Partial<Devices>;
  /** The phone's colour setting the tree is drawn for; light unless given. */
  scheme?: 'light' | 'dark';
  /** The student's session scope (read copies, drafts); a new one for each render unless given. */
  scope?: SessionScope;
}

const NO_DEVICES: Partial<Devices> = {};
interface RenderProviderOptions extends ProviderOptions {
  /** The screen's navigation (see `fakeNavigation`); without it `useNavigation` throws. */
  navigation?: FakeNavigation;
}

function Providers({
  refreshKey,
  scheme,
  onRefresh,
  devices,
  scope,
  children,
}: {
  refreshKey: number;
  scheme: 'light' | 'dark';
  onRefresh: () => void;
  devices: Partial<Devices>;
  scope: SessionScope;
  children: ReactElement;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={themeFor(scheme)} settings={paperSettings}>
        <Portal.Host>
          <NoticeHost>
            <DevicesProvider devices={devices}>
              <RefreshProvider refreshKey={refreshKey} onRefresh={onRefresh}>
                <SessionScopeProvider scope={scope}>{children}</SessionScopeProvider>
              </RefreshProvider>
            </DevicesProvider>
          </NoticeHost>
        </Portal.Host>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the app's providers, and inside `navigation` when given. `onRefresh` is a spy
 * on pull-to-refresh (the shell's Refresh); `rerender` keeps the providers and may change the
 * refresh counter.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    refreshKey = 0,
    devices = NO_DEVICES,
    scheme = 'light',
    navigation,
    scope = new SessionScope({ token: null, remembered: false }),
    ...options
  }: RenderProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const onRefresh = jest.fn();
  let currentKey = refreshKey;
  const screen = (element: ReactElement) =>
    navigation ? (
      <NavigationContext.Provider value={navigation.navigation}>
        {element}
      </NavigationContext.Provider>
    ) : (
      element
    );
  const wrap = (element: ReactElement) => (
    <Providers
      refreshKey={currentKey}
      scheme={scheme}
      onRefresh={onRefresh}
      devices={devices}
      scope={scope}
    >
      {screen(element)}
    </Providers>
  );
  const utils = render(wrap(ui), options);
  return {
    ...utils,
    onRefresh,
    rerender(element: ReactElement, next: ProviderOptions = {}) {
      currentKey = next.refreshKey ?? currentKey;
      utils.rerender(wrap(element));
    },
  };
}
