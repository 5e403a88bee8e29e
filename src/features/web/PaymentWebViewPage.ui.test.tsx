/*
 * Checks the payment page against a fake web view that draws nothing. The fake records the props
 * of each render and exposes spy controls through the ref, so a test can press the page's buttons
 * and look at the spies, or call the recorded load callbacks and look at the progress bar. Both
 * records are shared by the whole file and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { PlatformWebViewProps } from '@/platform/webView';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { PaymentWebViewPage } from './PaymentWebViewPage';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix has to stay.
 */
const mockHandle = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() };
const mockViews: PlatformWebViewProps[] = [];

// The real views need a browser or the Android web view; this one records what the page asks.
jest.mock('@/platform/webView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    PlatformWebView(props: PlatformWebViewProps) {
      mockViews.push(props);
      // Fills the page's ref with the spies, so its calls to goBack, goForward and reload land
      // there.
      useImperativeHandle(props.ref, () => mockHandle);
      return null;
    },
  };
});

function latestView(): PlatformWebViewProps {
  // Each render adds an entry, so the last one carries the callbacks the page uses now.
  return mockViews[mockViews.length - 1];
}

beforeEach(() => {
  // Emptied in place, because the fake view keeps pushing to this same array.
  mockViews.length = 0;
  Object.values(mockHandle).forEach((fn) => fn.mockClear());
});

function renderPage(onClose = jest.fn()) {
  renderWithProviders(
    <PaymentWebViewPage url="https://portal.school.test/pay" title="Pay Fees" onClose={onClose} />,
  );
  return onClose;
}

describe('PaymentWebViewPage', () => {
  test('loads the address and shows the title', () => {
    renderPage();
    expect(screen.getByText('Pay Fees')).toBeOnTheScreen();
    expect(latestView().url).toBe('https://portal.school.test/pay');
  });

  test.each([
    ['Back', 'goBack'],
    ['Forward', 'goForward'],
    ['Reload', 'reload'],
  ] as const)('%s drives the web view and keeps the page open', (label, method) => {
    const onClose = renderPage();
    fireEvent.press(screen.getByLabelText(label));
    expect(mockHandle[method]).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the leading control closes the page without walking the web history', () => {
    const onClose = renderPage();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockHandle.goBack).not.toHaveBeenCalled();
  });

  test('the system back closes the page', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const onClose = renderPage();
    // Other components may register back handlers as well; the last one registered is taken as the
    // page's.
    const handler = listen.mock.calls[listen.mock.calls.length - 1][1];
    // Returning true tells React Native that the press is handled, so the default back action does
    // not follow.
    expect(handler()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockHandle.goBack).not.toHaveBeenCalled();
    listen.mockRestore();
  });

  test('the progress bar shows until a page finishes and again while the next one loads', () => {
    renderPage();
    expect(screen.getByTestId('web-progress')).toBeOnTheScreen();

    act(() => latestView().onLoadProgress?.(0.4));
    expect(screen.getByTestId('web-progress')).toBeOnTheScreen();

    act(() => latestView().onLoadEnd?.());
    expect(screen.queryByTestId('web-progress')).toBeNull();

    act(() => latestView().onLoadStart?.());
    expect(screen.getByTestId('web-progress')).toBeOnTheScreen();

    // Full progress hides the bar by itself, without waiting for onLoadEnd.
    act(() => latestView().onLoadProgress?.(1));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });
});
