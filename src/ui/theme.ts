import { Platform } from 'react-native';
import { MD3LightTheme, configureFonts, useTheme, type MD3Theme } from 'react-native-paper';

/**
 * Every colour the app draws outside the Material scheme (gradients, tiles, chips, PDF ink) has one
 * name here; components read them through `useAppTheme().tokens` or `colors` and hold no literal.
 */
export const colors = {
  primary: '#0F766E',
  navy: '#0B1F3A',
  lightBlue: '#7DD3FC',
  drawerBackground: '#F3F7F6',
  green: '#22C55E',
  mutedText: '#64748B',
  border: '#E2E8F0',
  // player
  playerBackdrop: '#000000',
  playerIcon: '#FFFFFF',
  playerControlsBacking: 'rgba(0, 0, 0, 0.45)',
  playerButtonBacking: 'rgba(255, 255, 255, 0.22)',
  playerShadeClear: 'rgba(0, 0, 0, 0)',
  playerShadeDark: 'rgba(0, 0, 0, 0.72)',
  playerTrack: 'rgba(255, 255, 255, 0.35)',
} as const;

const fontFamily = Platform.select({
  web: 'Roboto, "Segoe UI", Arial, sans-serif',
  default: 'Roboto',
});

// Light Material 3 scheme built from the seed teal #0F766E.
const materialTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily } }),
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: '#9EF2E4',
    onPrimaryContainer: '#00201C',
    secondary: '#4A635F',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#CCE8E2',
    onSecondaryContainer: '#05201C',
    tertiary: '#456179',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#CCE5FF',
    onTertiaryContainer: '#001E31',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: '#F4FBF8',
    onBackground: '#161D1C',
    surface: '#F4FBF8',
    onSurface: '#161D1C',
    surfaceVariant: '#DAE5E1',
    onSurfaceVariant: '#3F4947',
    outline: '#6F7977',
    outlineVariant: '#BEC9C6',
    inverseSurface: '#2B3230',
    inverseOnSurface: '#ECF2EF',
    inversePrimary: '#82D5C8',
    elevation: {
      level0: 'transparent',
      level1: '#EAF4F1',
      level2: '#E3F0EC',
      level3: '#DCEBE7',
      level4: '#DAEAE5',
      level5: '#D5E7E2',
    },
  },
};

export const radii = { card: 18, field: 16 } as const;

// Paper has no per-component theme, and `roundness` also shapes dialogs, menus and snackbars, so
// cards (`radii.card`), fields and filled buttons take their shape rules from here one by one.
export const shapes = {
  /** `outlineStyle` of an outlined text field. */
  fieldOutline: { borderRadius: radii.field },
  /** `style` of a filled button: full width. */
  filledButton: { alignSelf: 'stretch' },
  /** `contentStyle` of a filled button: at least 48 high. */
  filledButtonContent: { minHeight: 48 },
} as const;

/** The Paper theme with the app's own tokens beside the Material scheme. */
export const theme = { ...materialTheme, tokens: colors, radii, shapes };

export type AppTheme = typeof theme;

/** The app theme inside components; a later dark theme or rebrand changes only this file. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
