import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Portal, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '@/api/ApiClient';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { forgetRunAnswers } from '@/features/exams/keptAnswers';
import { ShellNavigator } from '@/features/shell/ShellNavigator';
import { answerDatabase } from '@/platform/answerDatabase';
import { releaseAllSavedFiles } from '@/platform/fileMemory';
import { nativeUtf8Text } from '@/platform/nativeUtf8Text';
import { secureStore } from '@/platform/secureStore';
import { uploadFetch } from '@/platform/uploadFetch';
import { SavedAnswers } from '@/session/savedAnswers';
import { SessionController, type SessionState } from '@/session/SessionController';
import { AppSessionProvider, studentKeyOf } from '@/ui/appSession';
import { platformDevices } from '@/ui/devices';
import { DraftsProvider } from '@/ui/drafts';
import { paperSettings } from '@/ui/hiddenIcon';
import { NoticeHost } from '@/ui/notices';
import { useSchemeTheme } from '@/ui/theme';

import { baseUrlProblem, configuredBaseUrl } from './config';
import { navEntries } from './navEntries';
import { SplashScreen } from './SplashScreen';
import { stackScreens } from './stackScreens';

function createSession(): { controller: SessionController; api: ApiClient } | { problem: string } {
  const baseUrl = configuredBaseUrl(Platform.OS);
  const problem = baseUrlProblem(baseUrl);
  if (problem) return { problem };
  // The device services every screen reaches through `useDevices`, the client's file store too.
  const { files, preferences } = platformDevices;
  const api = new ApiClient(baseUrl, { files, uploadFetch, nativeUtf8Text });
  const answers = new SavedAnswers({ database: answerDatabase });
  const controller = new SessionController({ client: api, preferences, secureStore, answers });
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
          {/* Inside the provider, so dialogs and sheets get its icon settings too. */}
          <Portal.Host>
            <NoticeHost>
              <StatusBar style={theme.dark ? 'light' : 'dark'} />
              <Root />
            </NoticeHost>
          </Portal.Host>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function Root() {
  const [session] = useState(createSession);

  useEffect(() => {
    if ('problem' in session) return;
    const { controller } = session;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.resumed();
    });
    void controller.restore();
    return () => lifecycle.remove();
  }, [session]);

  if ('problem' in session) return <ConfigProblem message={session.problem} />;
  return <SessionRoot controller={session.controller} api={session.api} />;
}

function SessionRoot({ controller, api }: { controller: SessionController; api: ApiClient }) {
  const state: SessionState = useSyncExternalStore(controller.subscribe, controller.getState);
  // Work held in memory for the run belongs to the session: it goes once the session has ended.
  const signedOut = state.phase === 'signedOut';
  useEffect(() => {
    if (!signedOut) return;
    forgetRunAnswers();
    // The files saved in the session too (the web build holds them in memory).
    releaseAllSavedFiles();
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
          onLogin={(username, password, remember) => controller.login(username, password, remember)}
          onLoginComplete={() => controller.enterDashboard()}
        />
      );
    case 'signedIn':
    case 'offline': {
      const student = state.session.student ?? {};
      const appSession = {
        api,
        remembered: state.session.remembered,
        studentKey: studentKeyOf(student),
      };
      return (
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <AppSessionProvider value={appSession}>
            {/* Unsent drafts live as long as the signed-in shell: sign-out drops them. */}
            <DraftsProvider>
              <ShellNavigator
                api={api}
                student={student}
                onLogout={() => void controller.logout()}
                entries={navEntries}
                screens={stackScreens}
              />
            </DraftsProvider>
          </AppSessionProvider>
        </SafeAreaView>
      );
    }
  }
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
