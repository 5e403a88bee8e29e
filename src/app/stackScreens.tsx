import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LocalVideoPlayerPage } from '@/features/player/LocalVideoPlayerPage';
import type { StackScreen } from '@/features/shell/ShellNavigator';
import { PaymentWebViewPage } from '@/features/web/PaymentWebViewPage';
import type { RootStackParamList } from '@/ui/navigation';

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

function LocalVideoPlayerScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'LocalVideoPlayer'>) {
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
  { name: 'LocalVideoPlayer', component: LocalVideoPlayerScreen },
];
