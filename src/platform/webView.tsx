// Web build: the page runs in a sandboxed iframe (see portalSandbox). Cross-origin frames hide
// their history and address, so the view keeps its own stack of the pages it has shown.
import { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { portalSandbox } from './portalNavigation';
import type { PlatformWebViewComponent, PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps, WebNavigationState, WebViewHandle } from './webViewTypes';

interface History {
  /** One entry per page the frame has shown; null where the browser hides the address. */
  entries: (string | null)[];
  index: number;
  /** Set while a load we started ourselves (back, forward, reload) is under way. */
  pending: boolean;
  /** A reload of a hidden page: back one step, then this way again on the next load. */
  returnStep: -1 | 1 | null;
}

/** The frame's address when the app may read it; null when the browser hides it. */
function frameHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * Walks the frame's history. A frame the app may read is driven directly. A sandboxed or
 * cross-origin frame cannot be, but its pages sit in the window's joint session history, and the
 * app adds none of its own there, so the window's back and forward step through the frame.
 */
function stepFrame(frame: HTMLIFrameElement, step: -1 | 1): void {
  const history = frameHref(frame) !== null ? frame.contentWindow?.history : window.history;
  if (step < 0) history?.back();
  else history?.forward();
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
  const history = useRef<History>({ entries: [url], index: 0, pending: true, returnStep: null });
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
    history.current = { entries: [url], index: 0, pending: true, returnStep: null };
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
      stepFrame(frame, step);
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
        const state = history.current;
        state.pending = true;
        startLoad();
        if (frameHref(frame) !== null) {
          frame.contentWindow?.location.reload();
          return;
        }
        // A hidden page cannot be reloaded from outside; stepping away and back loads it anew.
        const away = state.index > 0 ? -1 : state.index < state.entries.length - 1 ? 1 : null;
        if (away !== null) {
          state.returnStep = away === -1 ? 1 : -1;
          stepFrame(frame, away);
          return;
        }
        // The only page is the one the view opened with: load that address again.
        frame.src = state.entries[state.index] ?? url;
      },
    }),
    [move, startLoad, url],
  );

  const onLoad = useCallback(() => {
    const state = history.current;
    const frame = frameRef.current;
    const href = frameHref(frame);
    if (state.returnStep !== null && frame) {
      // Half-way through a reload: step back to the page being reloaded.
      const step = state.returnStep;
      state.returnStep = null;
      stepFrame(frame, step);
      return;
    }
    if (state.pending) {
      state.pending = false;
      if (href) state.entries[state.index] = href;
    } else if (href === null || href !== state.entries[state.index]) {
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
        sandbox: portalSandbox(url, window.location.origin),
        allow: 'payment; fullscreen',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
} satisfies PlatformWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
