// Web build: the page runs in an iframe. Cross-origin frames hide their history and address,
// so the view keeps its own stack of the addresses it knows and loads them by setting `src`.
import { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewComponent, PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps, WebNavigationState, WebViewHandle } from './webViewTypes';

interface History {
  entries: string[];
  index: number;
  /** Set while a load we started ourselves (back, forward, reload) is under way. */
  pending: boolean;
}

/** The frame's address when it is same-origin; null when the browser hides it. */
function frameHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export const PlatformWebView = function PlatformWebView({
  url,
  title,
  style,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onNavigationStateChange,
  ref,
}: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The first load is ours too: a redirect of the sign-in address replaces it, adding no step back.
  const history = useRef<History>({ entries: [url], index: 0, pending: true });
  const callbacks = useRef({ onLoadStart, onLoadProgress, onLoadEnd, onNavigationStateChange });
  useEffect(() => {
    callbacks.current = { onLoadStart, onLoadProgress, onLoadEnd, onNavigationStateChange };
  });

  const report = useCallback(() => {
    const { entries, index } = history.current;
    callbacks.current.onNavigationStateChange?.({
      canGoBack: index > 0,
      canGoForward: index < entries.length - 1,
    });
  }, []);

  const startLoad = useCallback(() => {
    callbacks.current.onLoadStart?.();
    callbacks.current.onLoadProgress?.(0);
  }, []);

  // A new address starts a new history.
  useEffect(() => {
    history.current = { entries: [url], index: 0, pending: true };
    startLoad();
    report();
  }, [url, startLoad, report]);

  const move = useCallback(
    (step: -1 | 1) => {
      const state = history.current;
      const target = state.index + step;
      if (target < 0 || target >= state.entries.length) return;
      const frame = frameRef.current;
      if (!frame) return;
      state.index = target;
      state.pending = true;
      startLoad();
      const sameOrigin = frameHref(frame) !== null;
      if (sameOrigin && frame.contentWindow) {
        if (step < 0) frame.contentWindow.history.back();
        else frame.contentWindow.history.forward();
      } else {
        frame.src = state.entries[target];
      }
      report();
    },
    [report, startLoad],
  );

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => move(-1),
      goForward: () => move(1),
      reload: () => {
        const frame = frameRef.current;
        if (!frame) return;
        history.current.pending = true;
        startLoad();
        try {
          frame.contentWindow?.location.reload();
        } catch {
          // Cross-origin: setting the same src loads the page again.
          frame.src = history.current.entries[history.current.index];
        }
      },
    }),
    [move, startLoad],
  );

  const onLoad = useCallback(() => {
    const state = history.current;
    const href = frameHref(frameRef.current);
    if (state.pending) {
      state.pending = false;
      if (href) state.entries[state.index] = href;
    } else if (href && href !== state.entries[state.index]) {
      // A link or form inside the frame led to a new page: forward history is dropped.
      state.entries = [...state.entries.slice(0, state.index + 1), href];
      state.index += 1;
    }
    callbacks.current.onLoadProgress?.(1);
    callbacks.current.onLoadEnd?.();
    report();
  }, [report]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frameRef,
        src: url,
        title,
        onLoad,
        allow: 'payment; fullscreen',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
} satisfies PlatformWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
