import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import type { RootRoute, RootStackParamList } from '@/ui/navigation';
import { useAppTheme, type AppTheme } from '@/ui/theme';

import { Shell, type ShellProps } from './Shell';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens of the stack sit on the app's own background, not the navigation library's grey.
function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: theme.colors.background } };
}

/** A full page of the stack above the shell. */
export interface StackScreen {
  name: Exclude<RootRoute, 'Home'>;
  // Each screen reads its own route's params; the table only pairs names with components.
  component: ComponentType<any>;
}

export interface ShellNavigatorProps extends ShellProps {
  screens: readonly StackScreen[];
}

/** The shell with the full pages (web view, exam, player) stacked above it. */
export function ShellNavigator({ screens, ...shell }: ShellNavigatorProps) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    // The browser tab keeps the app's name rather than the route's.
    <NavigationContainer theme={navTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Shell {...shell} />}</Stack.Screen>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
