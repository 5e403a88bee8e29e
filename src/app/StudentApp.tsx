import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Portal, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '@/api/ApiClient';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { NewsWatchProvider } from '@/features/notifications/newsContext';
import { NewsPrompt } from '@/features/notifications/NewsPrompt';
import { ShellNavigator } from '@/features/shell/ShellNavigator';
import { RemindersProvider } from '@/features/upcoming/reminderHost';
import { cookies } from '@/platform/cookies';
import { releaseAllSavedFiles } from '@/platform/fileMemory';
import { nativeUtf8Text } from '@/platform/nativeUtf8Text';
import { responseDatabase } from '@/platform/responseDatabase';
import { secureStore } from '@/platform/secureStore';
import { uploadFetch } from '@/platform/uploadFetch';
import { KeptResponses } from '@/session/keptResponses';
import {
  NOT_REMEMBERED_TEXT,
  SessionController,
  sessionOf,
  type SessionState,
} from '@/session/SessionController';
import { AppSessionProvider, studentKeyOf } from '@/ui/appSession';
import { platformDevices } from '@/ui/devices';
import { paperSettings } from '@/ui/hiddenIcon';
import { NoticeHost, useNotice } from '@/ui/notices';
import { SessionScopeProvider } from '@/ui/sessionScope';
import { useSchemeTheme } from '@/ui/theme';

import { baseUrlProblem, configuredBaseUrl } from './config';
import { navEntries } from './navEntries';
import { useSessionChecks, type SessionChecks } from './newsSession';
import { SplashScreen } from './SplashScreen';
import { stackScreens } from './stackScreens';

function createSession(): { controller: SessionController; api: ApiClient } | { problem: string } {
  const baseUrl = configuredBaseUrl(Platform.OS);
  const problem = baseUrlProblem(baseUrl);
  if (problem) return { problem };
  // The device services every screen reaches through `useDevices`, the client's file store too.
  const { files, preferences } = platformDevices;
  const api = new ApiClient(baseUrl, { files, uploadFetch, nativeUtf8Text });
  const keptResponses = new KeptResponses({ database: responseDatabase });
  const controller = new SessionController({
    client: api,
    preferences,
    secureStore,
    keptResponses,
    cookies,
  });
  return { controller, api };
}

export default function StudentApp() {
  // Follows the phone's light or dark setting, also when it changes while the app runs.
  const theme = useSchemeTheme();
  useEffect(() => {
    platformDevices.systemUi
      .followTheme({ dark: theme.dark, background: theme.colors.background })
      .catch(() => {
        // The bars keep their last look; nothing the student can act on.
      });
  }, [theme]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* Around the dialogs' host: a dialog can raise a notice, and the notice shows
              above every dialog, where its buttons can be reached. */}
          <NoticeHost>
            {/* Inside the provider, so dialogs and sheets get its icon settings too. */}
            <Portal.Host>
              <StatusBar style={theme.dark ? 'light' : 'dark'} />
              <Root />
            </Portal.Host>
          </NoticeHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function Root() {
  // The function is passed, not its result, so React keeps what the first render built. Calling it
  // here would make a new client and controller on every render.
  const [session] = useState(createSession);

  // Hooks must run in the same order on every render, so this one stands before the early return
  // and tests for a problem itself.
  useEffect(() => {
    if ('problem' in session) return;
    const { controller } = session;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.resumed();
    });
    // The listener is already in place, so a return to the foreground during the restore is
    // reported too. Nothing waits for the promise; the screen follows the controller's state.
    void controller.restore();
    return () => lifecycle.remove();
  }, [session]);

  if ('problem' in session) return <ConfigProblem message={session.problem} />;
  return <SessionRoot controller={session.controller} api={session.api} />;
}

function SessionRoot({ controller, api }: { controller: SessionController; api: ApiClient }) {
  const state: SessionState = useSyncExternalStore(controller.subscribe, controller.getState);
  const { show } = useNotice();
  // The login screen's confirmation counts: the first check runs right after sign-in.
  const checks = useSessionChecks(api, sessionOf(state));
  // What the session held in memory ended with its scope; the files it saved go once it has ended
  // too (the web build holds them in memory).
  const signedOut = state.phase === 'signedOut';
  useEffect(() => {
    if (signedOut) releaseAllSavedFiles();
  }, [signedOut]);

  switch (state.phase) {
    case 'booting':
    case 'bootFailed': {
      const failed = state.phase === 'bootFailed';
      return (
        <SplashScreen
          errorMessage={failed ? state.message : null}
          onRetry={() => void controller.retryBoot()}
          onOpenSaved={failed && state.saved ? () => controller.openSavedRecords() : undefined}
        />
      );
    }
    case 'signedOut':
    case 'confirming':
      return (
        <LoginScreen
          api={api}
          onLogin={async (username, password, remember) => {
            const answer = await controller.login(username, password, remember);
            if (remember && !controller.remembered) show(NOT_REMEMBERED_TEXT);
            return answer;
          }}
          onLoginComplete={() => controller.enterDashboard()}
        />
      );
    case 'signedIn':
    case 'offline': {
      const student = state.session.student ?? {};
      const scope = controller.scope;
      // Held with every session; without one there is no student to show.
      if (!scope) return null;
      const appSession = {
        api,
        remembered: state.session.remembered,
        studentKey: studentKeyOf(student),
      };
      return (
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <AppSessionProvider value={appSession}>
            {/* Everything of this student for the run (read copies, drafts): sign-out ends it. */}
            <SessionScopeProvider scope={scope}>
              <NewsHolder checks={checks}>
                <ShellNavigator
                  api={api}
                  student={student}
                  onLogout={() => void controller.logout()}
                  entries={navEntries}
                  screens={stackScreens}
                />
              </NewsHolder>
            </SessionScopeProvider>
          </AppSessionProvider>
        </SafeAreaView>
      );
    }
  }
}

function NewsHolder({ checks, children }: { checks: SessionChecks | null; children: ReactNode }) {
  if (!checks) return <>{children}</>;
  const { watch, reminders } = checks;
  return (
    <NewsWatchProvider watch={watch}>
      {/* Keyed to the same student as the notices: the Upcoming page's load reschedules them. */}
      <RemindersProvider reminders={reminders}>{children}</RemindersProvider>
      <NewsPrompt watch={watch} />
    </NewsWatchProvider>
  );
}

/** A build with an unusable server address cannot run; say why instead of crashing. */
function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={styles.problem}>
      <Text variant="titleMedium">{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
