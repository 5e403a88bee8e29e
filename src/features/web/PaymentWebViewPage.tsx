/*
 * Shows a web address under an app bar that can close the page or drive the web view. Commands go
 * down through a ref to the view's handle, while load events come back as callbacks that set one
 * progress value from 0 to 100. The bar is drawn over the page as long as that value is below 100.
 * The close control and the system back both end in onClose and do not touch the web history.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';

import { PlatformWebView, type WebViewHandle } from '@/platform/webView';
import { BackAction } from '@/ui/BackAction';
import { Tooltip } from '@/ui/Tooltip';

export interface PaymentWebViewPageProps {
  url: string;
  title: string;
  onClose: () => void;
}

/** Portal page opened signed-in inside the app; closing it never walks the web history. */
export function PaymentWebViewPage({ url, title, onClose }: PaymentWebViewPageProps) {
  // Null until the web view has published its handle, so a button pressed before that does
  // nothing.
  const view = useRef<WebViewHandle>(null);
  // Starts at 0 so the bar shows from the first frame until the first page finishes.
  const [progress, setProgress] = useState(0);

  // Registered again whenever onClose changes, so the system back calls the current callback; the
  // clean-up removes the old listener first. Returning true keeps the press from reaching the
  // default back action.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  return (
    <View style={styles.page}>
      {/* The app's root view already keeps clear of the status bar. */}
      <Appbar.Header statusBarHeight={0}>
        <BackAction label="Close" onPress={onClose} />
        <Appbar.Content title={title} />
        <Tooltip title="Back">
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel="Back"
            onPress={() => view.current?.goBack()}
          />
        </Tooltip>
        <Tooltip title="Forward">
          <Appbar.Action
            icon="arrow-right"
            accessibilityLabel="Forward"
            onPress={() => view.current?.goForward()}
          />
        </Tooltip>
        <Tooltip title="Reload">
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Reload"
            onPress={() => view.current?.reload()}
          />
        </Tooltip>
      </Appbar.Header>
      <View style={styles.body}>
        <PlatformWebView
          ref={view}
          url={url}
          title={title}
          onLoadStart={() => setProgress(0)}
          onLoadProgress={(fraction) => setProgress(toPercent(fraction))}
          onLoadEnd={() => setProgress(100)}
        />
        {progress < 100 ? (
          <View style={styles.progress} pointerEvents="none">
            <ProgressBar testID="web-progress" progress={progress / 100} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Gives a whole percentage from 0 to 100: 0.4 becomes 40, 1.2 becomes 100, and NaN or an infinity
 * becomes 0. Rounding means 0.996 already counts as 100 and hides the bar.
 */
function toPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

/**
 * The bar is positioned absolutely, so showing or hiding it does not resize the web view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
