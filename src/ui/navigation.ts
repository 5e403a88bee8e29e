import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Full pages opened above the shell on the navigation stack, and what each is given. */
export type RootStackParamList = {
  Home: undefined;
  PaymentWebView: { url: string; title: string };
  OnlineExamDetail: { examId: number };
  LocalVideoPlayer: { path: string; title: string };
};

export type RootRoute = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack's navigation, typed by its routes. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** Resolves once the calling screen is focused again, i.e. the page pushed above it has closed. */
export function nextFocus(navigation: RootNavigation): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
  });
}
