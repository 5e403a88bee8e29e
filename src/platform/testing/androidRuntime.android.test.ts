/*
 * Keeps the Android test setup in step with the real packages. The first group compares the listed
 * installs with Expo's source text, and the globals with the modules they must come from. The
 * second reads expo-intent-launcher's Kotlin declarations once and checks that a fake built on
 * them rejects undeclared functions and badly typed arguments.
 */
import { readFileSync } from 'node:fs';

import { EXPO_RUNTIME_INSTALLS } from './androidRuntime';
import { readExpoModule } from './kotlinDeclarations';
import { heldExpoModule } from './kotlinHeldFake';

describe('the Android test runtime', () => {
  test('installs what expo/src/winter/runtime.native.ts installs, in its order', () => {
    const source = readFileSync(require.resolve('expo/src/winter/runtime.native.ts'), 'utf8');
    // Captures the name from each line that starts with an install call, in source order, so an
    // added, dropped or moved install fails the comparison. The two patches are called differently
    // and need their own checks below.
    const installs = [...source.matchAll(/^\s*install\('(\w+)'/gm)].map((m) => m[1]);
    expect(installs).toEqual([...EXPO_RUNTIME_INSTALLS]);
    expect(source).toContain('installFormDataPatch(FormData)');
    expect(source).toContain('installAbortSignalPatch(AbortSignal)');
  });

  test("fetch is Expo's, FormData, Blob and XMLHttpRequest are React Native's", () => {
    // toBe compares identity, so a look-alike such as Node's own fetch would fail.
    expect(fetch).toBe(jest.requireActual('expo/src/winter/fetch').fetch);
    expect(FormData).toBe(jest.requireActual('react-native/Libraries/Network/FormData').default);
    expect(Blob).toBe(jest.requireActual('react-native/Libraries/Blob/Blob').default);
    expect(XMLHttpRequest).toBe(
      jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default,
    );
    // Expo's patch is in place (React Native's own FormData has no `set`).
    expect(typeof (FormData.prototype as { set?: unknown }).set).toBe('function');
  });
});

describe('a native fake held to its Kotlin declarations', () => {
  const launcher = readExpoModule('expo-intent-launcher');

  test('reads the declared functions with their JavaScript parameters', () => {
    const start = launcher.functions.get('startActivity');
    expect(start?.params.map((p) => `${p.name}: ${p.type}`)).toEqual([
      'activityAction: String',
      'params: IntentLauncherParams',
    ]);
    // arrayContaining lets the record declare further fields; only these four must be present.
    expect([...(launcher.records.get('IntentLauncherParams')?.keys() ?? [])]).toEqual(
      expect.arrayContaining(['type', 'data', 'flags', 'extra']),
    );
  });

  test('refuses to fake a function the Kotlin does not declare', () => {
    // The refusal comes while the fake is being built, before any call is made.
    expect(() =>
      heldExpoModule(launcher, { functions: { startActivityAsync: () => null } }),
    ).toThrow('does not declare');
  });

  test.each([
    ['too few arguments', ['android.intent.action.VIEW'], 'arguments'],
    ['a number for a String', [7, {}], 'is no String'],
    [
      'an option the record lacks',
      ['android.intent.action.VIEW', { flag: 1 }],
      'declares no field "flag"',
    ],
    ['a fraction for an Int', ['android.intent.action.VIEW', { flags: 1.5 }], 'whole Int'],
  ])('refuses a call with %s', async (_case, args, message) => {
    // The implementation itself would resolve with an empty object, so a rejection can only come
    // from the argument checks around it.
    const fake = heldExpoModule(launcher, { functions: { startActivity: async () => ({}) } });
    await expect(
      (fake.startActivity as (...a: unknown[]) => Promise<unknown>)(...args),
    ).rejects.toThrow(message);
  });
});
