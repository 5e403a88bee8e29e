// The portal view through react-native-webview's real Android JavaScript: every prop that reaches
// the native RNCWebView, and every command the app sends, must be one its Android view manager
// declares (RNCWebViewManager.java, RNCWebViewManagerImpl.kt), or the phone ignores it silently.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { render } from '@testing-library/react-native';

import { PlatformWebView } from '@/platform/webView';

const root = join(dirname(require.resolve('react-native-webview/package.json')), 'android/src');
const manager = readFileSync(
  join(root, 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
  'utf8',
);
const managerImpl = readFileSync(
  join(root, 'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
  'utf8',
);
const declaredProps = new Set(
  [...manager.matchAll(/@ReactProp\(name = "(\w+)"/g)].map((m) => m[1]),
);
const declaredEvents = new Set(
  [...manager.matchAll(/"registrationName", "(\w+)"/g)].map((m) => m[1]),
);
const declaredCommands = new Set(
  [...managerImpl.matchAll(/\.put\("(\w+)", COMMAND_/g)].map((m) => m[1]),
);
// Props every native view takes (React Native's own view manager), not the web view's, and the
// library's old-architecture `source`, which it sends beside the `newSource` this manager reads.
const VIEW_PROPS = new Set(['style', 'accessibilityLabel', 'children', 'ref', 'testID', 'source']);

test('every prop and event the app hands the native web view is declared for Android', () => {
  const { UNSAFE_root } = render(
    <PlatformWebView url="https://portal.school.test/portal" title="Profile" />,
  );
  const native = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView')[0];
  expect(native).toBeDefined();
  const props = Object.entries(native.props).filter(([, value]) => value !== undefined);
  const undeclared = props
    .filter(([name, value]) =>
      typeof value === 'function'
        ? !declaredEvents.has(name)
        : !declaredProps.has(name) && !VIEW_PROPS.has(name),
    )
    .map(([name]) => name);
  expect(undeclared).toEqual([]);
  expect(native.props).toMatchObject({
    javaScriptEnabled: true,
    incognito: true,
    allowFileAccess: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
    newSource: { uri: 'https://portal.school.test/portal' },
  });
  expect(typeof native.props.onShouldStartLoadWithRequest).toBe('function');
});

test('back, forward and reload, which the app sends through the library, are commands the Android manager knows', () => {
  const library = readFileSync(
    require.resolve('react-native-webview/src/RNCWebViewNativeComponent.ts'),
    'utf8',
  );
  for (const command of ['goBack', 'goForward', 'reload']) {
    expect(library).toContain(`'${command}'`);
    expect(declaredCommands).toContain(command);
  }
});
