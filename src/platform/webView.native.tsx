// Android: the system web view with unrestricted JavaScript, following the portal wherever it
// leads (a payment gateway included): an incognito session (no cookie or storage outlives the
// page, so the next student on a shared phone finds no portal session), links for an app (UPI,
// phone, mail, texts, intents) handed to the system, no file access, no plain-HTTP content
// inside HTTPS pages.
import { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openUrl } from './openUrl';
import { portalStep } from './portalNavigation';
import type { PlatformWebViewComponent, PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps, WebNavigationState, WebViewHandle } from './webViewTypes';

// Every address reaches onShouldStartLoadWithRequest, which makes the decision.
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
  const navigation = useRef({ canGoBack: false, canGoForward: false });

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
      navigation.current = { canGoBack: event.canGoBack, canGoForward: event.canGoForward };
      onNavigationStateChange?.(navigation.current);
    },
    [onNavigationStateChange],
  );

  const onShouldStart = useCallback((request: ShouldStartLoadRequest) => {
    const step = portalStep(request.url, request.isTopFrame);
    if (step === 'load') return true;
    // The page stays as it is; a link no app takes opens nothing.
    if (step === 'handoff') openUrl(request.url).catch(() => undefined);
    return false;
  }, []);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={title}
      style={[styles.fill, style]}
      javaScriptEnabled
      domStorageEnabled
      incognito
      cacheEnabled={false}
      thirdPartyCookiesEnabled={false}
      saveFormDataDisabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStart}
      // Links that ask for a new window open in this one, and so pass the same check.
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
