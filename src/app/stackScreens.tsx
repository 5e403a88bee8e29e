import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { keptAnswersStore, runKeptAnswers } from '@/features/exams/keptAnswers';
import { OnlineExamDetailPage } from '@/features/exams/OnlineExamDetailPage';
import { LocalVideoPlayerPage } from '@/features/player/LocalVideoPlayerPage';
import type { StackScreen } from '@/features/shell/ShellNavigator';
import { PaymentWebViewPage } from '@/features/web/PaymentWebViewPage';
import { releaseSavedFile } from '@/platform/fileMemory';
import { useAppSession } from '@/ui/appSession';
import { useDevices } from '@/ui/devices';
import type { RootStackParamList } from '@/ui/navigation';
import { useSessionScope } from '@/ui/sessionScope';

function PaymentWebViewScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'PaymentWebView'>) {
  return (
    <PaymentWebViewPage
      url={route.params.url}
      title={route.params.title}
      onClose={() => navigation.goBack()}
    />
  );
}

function OnlineExamDetailScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'OnlineExamDetail'>) {
  const { api, remembered, studentKey } = useAppSession();
  const { preferences } = useDevices();
  const scope = useSessionScope();
  // Answers are kept on the device only for a remembered session, else in memory for the run;
  // sign-out removes both. An unknown student keeps none.
  const kept =
    studentKey === null
      ? null
      : remembered
        ? keptAnswersStore(preferences, studentKey)
        : runKeptAnswers(scope, studentKey);
  return (
    <OnlineExamDetailPage
      api={api}
      examId={route.params.examId}
      keptAnswers={kept}
      onClose={() => navigation.goBack()}
    />
  );
}

function LocalVideoPlayerScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'LocalVideoPlayer'>) {
  const { path } = route.params;
  // The player is the file's viewer: once it closes, the web build lets the file's bytes go.
  useEffect(() => () => releaseSavedFile(path), [path]);
  return (
    <LocalVideoPlayerPage
      path={route.params.path}
      title={route.params.title}
      onClose={() => navigation.goBack()}
    />
  );
}

/** The full pages above the shell. */
export const stackScreens: readonly StackScreen[] = [
  { name: 'PaymentWebView', component: PaymentWebViewScreen },
  { name: 'OnlineExamDetail', component: OnlineExamDetailScreen },
  { name: 'LocalVideoPlayer', component: LocalVideoPlayerScreen },
];
