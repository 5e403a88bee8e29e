import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, type RenderOptions } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '@/ui/hiddenIcon';
import { themeFor } from '@/ui/theme';
import { NoticeHost } from '@/ui/notices';
import { RefreshProvider } from '@/ui/refresh';

// Without metrics the safe-area provider renders nothing under test.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// An icon loads its font on first mount and re-renders when it arrives, outside act(); loading it
// before the tests of every file that renders through here keeps that late update away.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

interface ProviderOptions {
  /** The shell's Refresh counter seen by the rendered tree; 0 unless given. */
  refreshKey?: number;
  /** The phone's colour setting the tree is drawn for; light unless given. */
  scheme?: 'light' | 'dark';
}

function Providers({
  refreshKey,
  scheme,
  onRefresh,
  children,
}: {
  refreshKey: number;
  scheme: 'light' | 'dark';
  onRefresh: () => void;
  children: ReactElement;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={themeFor(scheme)} settings={paperSettings}>
        <Portal.Host>
          <NoticeHost>
            <RefreshProvider refreshKey={refreshKey} onRefresh={onRefresh}>
              {children}
            </RefreshProvider>
          </NoticeHost>
        </Portal.Host>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the app's providers. `onRefresh` is a spy on pull-to-refresh (the shell's
 * Refresh); `rerender` keeps the providers and may change the refresh counter.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    refreshKey = 0,
    scheme = 'light',
    ...options
  }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const onRefresh = jest.fn();
  let currentKey = refreshKey;
  const wrap = (element: ReactElement) => (
    <Providers refreshKey={currentKey} scheme={scheme} onRefresh={onRefresh}>
      {element}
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
