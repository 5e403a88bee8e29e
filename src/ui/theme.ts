import { Platform, useColorScheme, type ColorSchemeName } from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  configureFonts,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

/**
 * Every colour the app draws outside the Material scheme (gradients, tiles, chips, tints) has one
 * name here, in both palettes; components reach them through `makeStyles` or `useAppTheme().tokens`
 * and hold no literal. A feature's own palette (messages, player) maps its parts onto these names.
 */
/** Tints over gradients, pictures and video: the same in both palettes. */
const overColour = {
  veil06: whiteAlpha(0.06),
  veil08: whiteAlpha(0.08),
  veil12: whiteAlpha(0.12),
  veil18: whiteAlpha(0.18),
  veil22: whiteAlpha(0.22),
  veil35: whiteAlpha(0.35),
  veil82: whiteAlpha(0.82),
  veil85: whiteAlpha(0.85),
  veil86: whiteAlpha(0.86),
  veil90: whiteAlpha(0.9),
  pictureShade: 'rgba(0,0,0,0.72)',
  bandShade: 'rgba(15, 23, 42, 0.55)',
  /** Black, under video and full-screen pictures. */
  mediaBackdrop: '#000000',
  shade45: 'rgba(0, 0, 0, 0.45)',
  shade72: 'rgba(0, 0, 0, 0.72)',
  clear: 'rgba(0, 0, 0, 0)',
} as const;

const lightTokens = {
  primary: '#0F766E',
  /** Dark ink of headings and body text on cards. */
  onCard: '#0B1F3A',
  /** The dark start of the hero and splash gradients. */
  heroGradientStart: '#0B1F3A',
  splashGradientEnd: '#7DD3FC',
  drawerBackground: '#F3F7F6',
  brandGradientEnd: '#22C55E',
  mutedText: '#5B6B80',
  border: '#E2E8F0',
  /** White ink and rings drawn on colour; stays white in the dark palette. */
  onColour: '#FFFFFF',
  /** Cards, sheets and panels that are white in the light palette. */
  cardSurface: '#FFFFFF',
  shadow: '#000000',
  /** The soft navy shadow under the sign-in cards. */
  cardShadow: '#0B1F3A',
  secondaryAccent: '#2563EB',
  signInGradientEnd: '#0EA5E9',
  heroGradientEnd: '#2DD4BF',
  onAvatar: '#134E4A',
  eventIconBacking: '#CCFBF1',
  recordIconBacking: '#E0F2EF',
  eventMetaText: '#5A7770',
  splashCardText: '#1E293B',
  bodyText: '#1F2937',
  faintText: '#94A3B8',
  placeholder: '#F1F5F9',
  brokenImageArea: '#E6EFED',
  heroCreditText: '#8B1A1A',
  danger: '#DC2626',
  // sign-in
  signInWash: '#DBEAFE',
  fieldFill: '#F8FAFC',
  focusedOutline: '#93C5FD',
  illustrationWashStart: '#E0F2FE',
  illustrationWashMiddle: '#F0F9FF',
  illustrationWashEnd: '#ECFDF5',
  /** The screen in the sign-in illustration. */
  illustrationScreen: '#0B1F3A',
  /** The greetings' blue in the sign-in illustration. */
  illustrationInk: '#2563EB',
  illustrationFlower: '#F472B6',
  successSurface: '#DCFCE7',
  successText: '#166534',
  failureSurface: '#FEE2E2',
  failureText: '#991B1B',
  // tile gradients
  tileFeesStart: '#F59E0B',
  tileFeesEnd: '#EF4444',
  tileStudyStart: '#7C3AED',
  tileAttentionStart: '#EC4899',
  tileAttentionEnd: '#F97316',
  tilePlainStart: '#0284C7',
  tilePlainEnd: '#06B6D4',
  tileEventsStart: '#6366F1',
  tileEventsEnd: '#A855F7',
  ...overColour,
  // offline
  offlineBanner: '#FFF4DB',
  offlineBannerEdge: '#E8C77A',
  offlineBannerText: '#4A3500',
  // learning
  /** The exam notice's thin, faint edge: the error colour at low strength. */
  examNoticeEdge: 'rgba(186, 26, 26, 0.3)',
  /** The question pills' light fill: the primary container colour at half strength. */
  questionMetaFill: 'rgba(158, 242, 228, 0.5)',
  // accents and tinted surfaces (message cards, replies, bubbles)
  /** A teal accent for icons on cards. */
  accent: '#00897B',
  /** A red accent for what wants attention (unread, new reply). */
  alertAccent: '#EF4444',
  /** Red ink for text that wants attention. */
  alertText: '#B91C1C',
  /** Grey-green ink of secondary lines on cards. */
  metaText: '#55675F',
  messageSurface: '#FFFBEB',
  messageEdge: '#FDE68A',
  highlightSurface: '#FFF1F2',
  highlightFill: '#FFE4E6',
  highlightEdge: '#FECDD3',
  replySurface: '#EEF7F5',
  replyEdge: '#CDE7E2',
  ownMessageSurface: '#E0F2FE',
  ownMessageEdge: '#BAE6FD',
} as const;

export type ThemeTokens = { readonly [Name in keyof typeof lightTokens]: string };

// Same names, for a dark screen: surfaces go deep teal-grey, inks go light, colour that carries
// white text (tiles, chips, gradients) stays strong enough for it.
const darkTokens: ThemeTokens = {
  primary: '#0F766E',
  onCard: '#DCE7F3',
  heroGradientStart: '#050D1A',
  splashGradientEnd: '#0C4A6E',
  drawerBackground: '#111A19',
  brandGradientEnd: '#15803D',
  mutedText: '#A9B6C6',
  border: '#33413F',
  onColour: '#FFFFFF',
  cardSurface: '#18211F',
  shadow: '#000000',
  cardShadow: '#000000',
  secondaryAccent: '#2563EB',
  signInGradientEnd: '#0369A1',
  heroGradientEnd: '#0D9488',
  onAvatar: '#B4EFE6',
  eventIconBacking: '#123B37',
  recordIconBacking: '#17322E',
  eventMetaText: '#A6C0B9',
  splashCardText: '#E2E8F0',
  bodyText: '#E5E7EB',
  faintText: '#94A3B8',
  placeholder: '#1E2A2E',
  brokenImageArea: '#1D2B29',
  heroCreditText: '#FCA5A5',
  danger: '#DC2626',
  signInWash: '#0B1A2E',
  fieldFill: '#111A22',
  focusedOutline: '#3B82F6',
  illustrationWashStart: '#12263A',
  illustrationWashMiddle: '#0F1E2C',
  illustrationWashEnd: '#10261F',
  illustrationScreen: '#0B1F3A',
  illustrationInk: '#93C5FD',
  illustrationFlower: '#F472B6',
  successSurface: '#12321F',
  successText: '#86EFAC',
  failureSurface: '#3B1416',
  failureText: '#FCA5A5',
  tileFeesStart: '#D97706',
  tileFeesEnd: '#DC2626',
  tileStudyStart: '#7C3AED',
  tileAttentionStart: '#DB2777',
  tileAttentionEnd: '#EA580C',
  tilePlainStart: '#0369A1',
  tilePlainEnd: '#0891B2',
  tileEventsStart: '#4F46E5',
  tileEventsEnd: '#9333EA',
  ...overColour,
  offlineBanner: '#3A2C06',
  offlineBannerEdge: '#7A5E1A',
  offlineBannerText: '#FDE9B8',
  examNoticeEdge: 'rgba(255, 180, 171, 0.35)',
  questionMetaFill: 'rgba(0, 80, 72, 0.6)',
  accent: '#4DB6AC',
  alertAccent: '#F87171',
  alertText: '#FCA5A5',
  metaText: '#A9BDB4',
  messageSurface: '#231E10',
  messageEdge: '#5C4A16',
  highlightSurface: '#2A1719',
  highlightFill: '#3A1C21',
  highlightEdge: '#6B2B35',
  replySurface: '#142C28',
  replyEdge: '#2C524C',
  ownMessageSurface: '#10283A',
  ownMessageEdge: '#22506E',
};

/** White at the given opacity (0 to 1), for glows drawn over the dark gradients. */
export function whiteAlpha(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}

const fontFamily = Platform.select({
  web: 'Roboto, "Segoe UI", Arial, sans-serif',
  default: 'Roboto',
});

const fonts = configureFonts({ config: { fontFamily } });

// Light Material 3 scheme built from the seed teal #0F766E.
const lightScheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: lightTokens.primary,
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

// The dark roles of the same seed; elevation tints the surface with the primary as Material 3 does.
const darkScheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts,
  roundness: 4,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#82D5C8',
    onPrimary: '#003731',
    primaryContainer: '#005048',
    onPrimaryContainer: '#9EF2E4',
    secondary: '#B1CCC6',
    onSecondary: '#1C3531',
    secondaryContainer: '#334B47',
    onSecondaryContainer: '#CCE8E2',
    tertiary: '#ADCAE6',
    onTertiary: '#153349',
    tertiaryContainer: '#2D4961',
    onTertiaryContainer: '#CCE5FF',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: '#0E1514',
    onBackground: '#DDE4E1',
    surface: '#0E1514',
    onSurface: '#DDE4E1',
    surfaceVariant: '#3F4947',
    onSurfaceVariant: '#BEC9C6',
    outline: '#899390',
    outlineVariant: '#3F4947',
    inverseSurface: '#DDE4E1',
    inverseOnSurface: '#2B3230',
    inversePrimary: '#006A60',
    // Dialogs and sheets (level 3) lifted well off the page, under a backdrop that darkens it:
    // Material's own tints and its grey backdrop leave a dark dialog hardly told from the page.
    backdrop: 'rgba(0, 0, 0, 0.6)',
    elevation: {
      level0: 'transparent',
      level1: '#141F1D',
      level2: '#172422',
      level3: '#223834',
      level4: '#243B37',
      level5: '#263E3A',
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

export type AppTheme = MD3Theme & {
  tokens: ThemeTokens;
  radii: typeof radii;
  shapes: typeof shapes;
};

/** The Paper themes with the app's own tokens beside the Material scheme. */
export const lightTheme: AppTheme = { ...lightScheme, tokens: lightTokens, radii, shapes };
export const darkTheme: AppTheme = { ...darkScheme, tokens: darkTokens, radii, shapes };

/** The theme for a colour scheme as `useColorScheme` answers it (null or unspecified: light). */
export function themeFor(scheme: ColorSchemeName | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** The theme the phone's light or dark setting asks for; follows it while the app runs. */
export function useSchemeTheme(): AppTheme {
  return themeFor(useColorScheme());
}

/** The app theme inside components; a second palette changes only this file. */
export function useAppTheme(): AppTheme {
  const paperTheme = useTheme<AppTheme>();
  // Outside the app's provider Paper answers its own default, which has no tokens.
  return 'tokens' in paperTheme ? paperTheme : lightTheme;
}

/** `#RRGGBB` at the given opacity, for edges and shadows drawn from an accent token. */
export function withOpacity(hex: string, opacity: number): string {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}
