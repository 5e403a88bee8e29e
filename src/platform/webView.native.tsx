// Android: the system web view with unrestricted JavaScript; every link, redirect and form
// post is followed inside the view, other sites included.
import { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PlatformWebViewComponent, PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps, WebNavigationState, WebViewHandle } from './webViewTypes';

/**
 * Kept outside the component so that every render passes the same array.
 */
const ALL_ORIGINS = ['*'];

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
  const view = useRef<WebView>(null);
  // A ref, not state: new flags cause no render here, and the handle below can read them at any
  // time. Both start false, so back and forward do nothing until the first navigation event.
  const navigation = useRef({ canGoBack: false, canGoForward: false });

  // The empty dependency list is enough because the methods read both refs when called, never
  // values from an older render.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (navigation.current.canGoBack) view.current?.goBack();
      },
      goForward: () => {
        if (navigation.current.canGoForward) view.current?.goForward();
      },
      reload: () => view.current?.reload(),
    }),
    [],
  );

  const onStateChange = useCallback(
    (event: WebViewNavigation) => {
      // Stored before the caller is told, so a goBack made from inside the callback already goes
      // by the new flags.
      navigation.current = { canGoBack: event.canGoBack, canGoForward: event.canGoForward };
      onNavigationStateChange?.(navigation.current);
    },
    [onNavigationStateChange],
  );

  // The caller's style comes after fill and can override its flex. Progress is unwrapped from the
  // native event, so callers receive the bare fraction.
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={title}
      style={[styles.fill, style]}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      domStorageEnabled
      originWhitelist={ALL_ORIGINS}
      // Links that ask for a new window open in this one.
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onStateChange}
    />
  );
} satisfies PlatformWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
