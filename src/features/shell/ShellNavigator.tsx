import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { theme } from '@/app/theme';
import { PaymentWebViewPage } from '@/features/web/PaymentWebViewPage';

import type { RootStackParamList } from './navigation';
import { Shell, type ShellProps } from './Shell';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens of the stack sit on the app's own background, not the navigation library's grey.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.colors.background },
};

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

/** The shell with the full pages (the payment web view) stacked above it. */
export function ShellNavigator(props: ShellProps) {
  return (
    // The browser tab keeps the app's name rather than the route's.
    <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Shell {...props} />}</Stack.Screen>
        <Stack.Screen name="PaymentWebView" component={PaymentWebViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
