import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { ApiClient } from '@/api/ApiClient';
import { errorText } from '@/api/errors';
import type { RootStackParamList } from '@/features/shell/navigation';
import { useNotice } from '@/ui/notices';
import { useMountedRef } from '@/ui/useMountedRef';

import { requireWebUrl } from './webUrl';

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Opens a portal page (`target`, e.g. "userrole/invoice") signed-in, in the in-app web view. */
export type OpenStudentWebTarget = (target: string, title: string) => Promise<void>;

/**
 * The signed-in hand-off to the web portal. The returned operation completes when the web page
 * is closed again, or once a failure has been shown as a notice.
 */
export function useOpenStudentWebTarget(api: ApiClient): OpenStudentWebTarget {
  const navigation = useNavigation<RootNavigation>();
  const { show } = useNotice();
  const mounted = useMountedRef();

  return useCallback(
    async (target: string, title: string) => {
      // The notice area is taken before the wait: it stays usable if this screen goes.
      const notify = show;
      try {
        const answer = await api.webLoginUrl(target);
        // Raised (and shown) even when the screen has gone meanwhile.
        const url = requireWebUrl(answer, title);
        if (!mounted.current) return;
        const closed = nextFocus(navigation);
        navigation.navigate('PaymentWebView', { url, title });
        await closed;
      } catch (e) {
        notify(errorText(e));
      }
    },
    [api, mounted, navigation, show],
  );
}

// The calling screen is focused again once the page above it has closed.
function nextFocus(navigation: RootNavigation): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
  });
}
