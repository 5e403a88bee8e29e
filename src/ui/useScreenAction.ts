import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/api/errors';

import { useNotice, type Notify } from './notices';
import { useMountedRef } from './useMountedRef';

/** What an action body gets: whether its screen is still shown, and the notice area. */
export interface ScreenActionContext {
  /** False once the screen has gone: after every await, check it before touching the screen. */
  isMounted(): boolean;
  /** The notice area, taken before the first await so it still works after the screen has gone. */
  notify: Notify;
}

export interface ScreenActionOptions {
  /**
   * Handles a failure instead of the default notice; called only while the screen is shown.
   * Without it the error's text is shown as a notice (even if the screen has gone meanwhile).
   */
  onError?: (error: unknown, context: ScreenActionContext) => void;
}

export interface ScreenAction<A extends unknown[]> {
  /** Starts the action; does nothing while an earlier run is still busy. */
  run: (...args: A) => Promise<void>;
  /** True while a run is in flight, for the button's disabled or loading look. */
  busy: boolean;
}

/** The one way a screen runs a request started by a tap. */
export function useScreenAction<A extends unknown[]>(
  action: (context: ScreenActionContext, ...args: A) => Promise<void>,
  { onError }: ScreenActionOptions = {},
): ScreenAction<A> {
  const { show } = useNotice();
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // Pages pass fresh closures every render; a run always calls the latest ones.
  const actionRef = useRef(action);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    actionRef.current = action;
    onErrorRef.current = onError;
  });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      const context: ScreenActionContext = { isMounted: () => mounted.current, notify: show };
      setBusy(true);
      try {
        await actionRef.current(context, ...args);
      } catch (e) {
        const handle = onErrorRef.current;
        if (!handle) context.notify(errorText(e));
        else if (mounted.current) handle(e, context);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted, show],
  );

  return { run, busy };
}
