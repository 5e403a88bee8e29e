import type { ApiClient } from '@/api/ApiClient';
import { nextFocus, useRootNavigation } from '@/ui/navigation';
import { useScreenAction } from '@/ui/useScreenAction';

import { requireWebUrl } from './webUrl';

/** Opens a portal page (`target`, e.g. "userrole/invoice") signed-in, in the in-app web view. */
export type OpenStudentWebTarget = (target: string, title: string) => Promise<void>;

export interface StudentWebTarget {
  open: OpenStudentWebTarget;
  /** True while `target` is being opened or shown, for its button's busy look. */
  isOpening: (target: string) => boolean;
}

/**
 * The signed-in hand-off to the web portal, one per target at a time. `open` completes when the
 * web page is closed again, or once a failure has been shown as a notice.
 */
export function useOpenStudentWebTarget(api: ApiClient): StudentWebTarget {
  const navigation = useRootNavigation();
  const { run, isBusy } = useScreenAction(
    async ({ isMounted }, target: string, title: string) => {
      const answer = await api.webLoginUrl(target);
      // Raised (and shown) even when the screen has gone meanwhile.
      const url = requireWebUrl(answer, title);
      if (!isMounted()) return;
      const closed = nextFocus(navigation);
      navigation.navigate('PaymentWebView', { url, title });
      await closed;
    },
    { key: (target) => target },
  );
  return { open: run, isOpening: isBusy };
}
