import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, SessionEnded } from '@/api/errors';

import { useDevices, type Devices } from './devices';
import { useNotice, type Notify } from './notices';
import { useMountedRef } from './useMountedRef';

/** What an action body gets: whether its screen is still shown, the notice area, the device. */
export interface ScreenActionContext {
  /** False once the screen has gone: after every await, check it before touching the screen. */
  isMounted(): boolean;
  /** The notice area, taken before the first await so it still works after the screen has gone. */
  notify: Notify;
  /** The screen's device services (`useDevices`). */
  devices: Devices;
}

export interface ScreenActionOptions<A extends unknown[] = unknown[]> {
  /**
   * Handles a failure instead of the default notice; called only while the screen is shown.
   * Without it the error's text is shown as a notice (even if the screen has gone meanwhile).
   */
  onError?: (error: unknown, context: ScreenActionContext) => void;
  /**
   * Which run a call belongs to (one card, one export): runs of different keys go side by side,
   * one key runs once at a time. Without it every call shares one key.
   */
  key?: (...args: A) => string;
}

export interface ScreenAction<A extends unknown[]> {
  /**
   * Starts the action under its key. A call for a key still running is ignored: its button shows
   * busy (see `isBusy`), so only a tap already on its way can arrive.
   */
  run: (...args: A) => Promise<void>;
  /** True while any run is in flight. */
  busy: boolean;
  /** True while the run of `key` is in flight, for that button's disabled or loading look. */
  isBusy: (key: string) => boolean;
}

const SHARED_KEY = '';

/** The one way a screen runs a request started by a tap. */
export function useScreenAction<A extends unknown[]>(
  action: (context: ScreenActionContext, ...args: A) => Promise<void>,
  { onError, key }: ScreenActionOptions<A> = {},
): ScreenAction<A> {
  const { show } = useNotice();
  const devices = useDevices();
  const mounted = useMountedRef();
  // Read synchronously, so a second tap in the same frame sees the first.
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  // Pages pass fresh closures every render; a run always calls the latest ones.
  const actionRef = useRef(action);
  const onErrorRef = useRef(onError);
  const keyRef = useRef(key);
  useEffect(() => {
    actionRef.current = action;
    onErrorRef.current = onError;
    keyRef.current = key;
  });

  const run = useCallback(
    async (...args: A) => {
      const runKey = keyRef.current ? keyRef.current(...args) : SHARED_KEY;
      if (running.current.has(runKey)) return;
      running.current.add(runKey);
      const context: ScreenActionContext = {
        isMounted: () => mounted.current,
        notify: show,
        devices,
      };
      setBusyKeys(new Set(running.current));
      try {
        await actionRef.current(context, ...args);
      } catch (e) {
        // Stopped by a sign-out: the page and the student it spoke for are gone.
        if (e instanceof SessionEnded) return;
        const handle = onErrorRef.current;
        if (!handle) context.notify(errorText(e));
        else if (mounted.current) handle(e, context);
      } finally {
        running.current.delete(runKey);
        if (mounted.current) setBusyKeys(new Set(running.current));
      }
    },
    [mounted, show, devices],
  );

  const isBusy = useCallback((runKey: string) => busyKeys.has(runKey), [busyKeys]);

  return { run, busy: busyKeys.size > 0, isBusy };
}
