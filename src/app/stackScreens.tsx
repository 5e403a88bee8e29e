import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

/** The full pages above the shell. */
export const stackScreens: readonly StackScreen[] = [
  { name: 'PaymentWebView', component: PaymentWebViewScreen },
];
