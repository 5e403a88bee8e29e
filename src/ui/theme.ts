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
  mutedText: '#5B6B80',
  border: '#E2E8F0',
  white: '#FFFFFF',
  shadow: '#000000',
  blue: '#2563EB',
  sky: '#0EA5E9',
  aqua: '#2DD4BF',
  darkTeal: '#134E4A',
  mint: '#CCFBF1',
  paleTeal: '#E0F2EF',
  greyGreen: '#5A7770',
  ink: '#1E293B',
  bodyText: '#1F2937',
  faintText: '#94A3B8',
  placeholder: '#F1F5F9',
  brokenImageArea: '#E6EFED',
  creditRed: '#8B1A1A',
  badgeRed: '#DC2626',
  // sign-in
  loginWash: '#DBEAFE',
  fieldFill: '#F8FAFC',
  focusedOutline: '#93C5FD',
  illustrationSky: '#E0F2FE',
  illustrationMist: '#F0F9FF',
  illustrationMint: '#ECFDF5',
  flowerPink: '#F472B6',
  successSurface: '#DCFCE7',
  successText: '#166534',
  failureSurface: '#FEE2E2',
  failureText: '#991B1B',
  // tile gradients
  amber: '#F59E0B',
  red: '#EF4444',
  violet: '#7C3AED',
  pink: '#EC4899',
  orange: '#F97316',
  skyDeep: '#0284C7',
  cyan: '#06B6D4',
  indigo: '#6366F1',
  purple: '#A855F7',
  // tints over dark gradients and pictures
  white06: whiteAlpha(0.06),
  white08: whiteAlpha(0.08),
  white12: whiteAlpha(0.12),
  white18: whiteAlpha(0.18),
  white22: whiteAlpha(0.22),
  white35: whiteAlpha(0.35),
  white82: whiteAlpha(0.82),
  white85: whiteAlpha(0.85),
  white86: whiteAlpha(0.86),
  white90: whiteAlpha(0.9),
  pictureShade: 'rgba(0,0,0,0.72)',
  bandShade: 'rgba(15, 23, 42, 0.55)',
  // offline
  offlineBanner: '#FFF4DB',
  offlineBannerEdge: '#E8C77A',
  offlineBannerText: '#4A3500',
  // learning
  /** The exam notice's thin, faint edge: the error colour at low strength. */
  examNoticeEdge: 'rgba(186, 26, 26, 0.3)',
  /** The question pills' light fill: the primary container colour at half strength. */
  questionMetaFill: 'rgba(158, 242, 228, 0.5)',
  /** Question cards sit on white, as the record cards do. */
  questionCardFill: '#FFFFFF',
  // messages
  messageAccentHighlight: '#EF4444',
  messageAccent: '#00897B',
  messageCardStart: '#FFFFFF',
  messageCardEndHighlight: '#FFF1F2',
  messageCardEnd: '#FFFBEB',
  messageLatestReplyNewFill: '#FFE4E6',
  messageLatestReplyNewEdge: '#FECDD3',
  messageLatestReplyNewInk: '#B91C1C',
  messageLatestReplyFill: '#EEF7F5',
  messageLatestReplyEdge: '#CDE7E2',
  messageLatestReplyIcon: '#00897B',
  messageLatestReplyHeading: '#0F766E',
  messageChip: '#DC2626',
  messageChipText: '#FFFFFF',
  messageMetaHighlightIcon: '#EF4444',
  messageMetaHighlightText: '#B91C1C',
  messageMeta: '#55675F',
  messageBubbleMineFill: '#E0F2FE',
  messageBubbleMineEdge: '#BAE6FD',
  messageBubbleFill: '#FFFBEB',
  messageBubbleEdge: '#FDE68A',
  // player
  playerBackdrop: '#000000',
  playerIcon: '#FFFFFF',
  playerControlsBacking: 'rgba(0, 0, 0, 0.45)',
  playerButtonBacking: 'rgba(255, 255, 255, 0.22)',
  playerShadeClear: 'rgba(0, 0, 0, 0)',
  playerShadeDark: 'rgba(0, 0, 0, 0.72)',
  playerTrack: 'rgba(255, 255, 255, 0.35)',
} as const;

/** White at the given opacity (0 to 1), for glows drawn over the dark gradients. */
export function whiteAlpha(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}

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
      level3: '#E1EEEA',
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

/** `#RRGGBB` at the given opacity, for edges and shadows drawn from an accent token. */
export function withOpacity(hex: string, opacity: number): string {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}
