import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface WebNavigationState {
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface PlatformWebViewProps {
  url: string;
  /** Accessible name of the embedded content. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  /** Loading progress of the current page, 0 to 1. */
  onLoadProgress?: (fraction: number) => void;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  ref?: Ref<WebViewHandle>;
}

/** Both builds' web view: the Android system view or the browser's iframe. */
export type PlatformWebViewComponent = (props: PlatformWebViewProps) => ReactNode;
