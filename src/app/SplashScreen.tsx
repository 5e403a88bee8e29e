/*
 * Draws the full-screen splash: a spinner while the school server is being checked, or a card with
 * the error and its buttons once that has failed. It keeps no state of its own; the error text
 * passed in picks the view, and presses go back to the owner through callbacks. The decoration is
 * positioned absolutely and comes before the column, so it lies behind the content. Colours come
 * from the theme, partly through the styles and partly as direct props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, View } from 'react-native';
import { Text } from 'react-native-paper';

import { text } from '@/core/values';
import { appIcon } from '@/ui/appIcon';
import { Button } from '@/ui/Button';
import { HiddenIcon } from '@/ui/hiddenIcon';
import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme, whiteAlpha } from '@/ui/theme';

/**
 * The error text alone picks the view: onOpenSaved given without an error shows nothing, because
 * its button lives on the failure card.
 */
export interface SplashScreenProps {
  /**
   * Null means no failure so far; text that cleans up to an empty string counts the same.
   */
  errorMessage: string | null;
  /**
   * Reached only from the failure card. The card stays after a press until the owner passes an
   * empty error, since nothing here clears it.
   */
  onRetry: () => void;
  /** Offered when the server cannot be reached but a remembered session has saved records. */
  onOpenSaved?: () => void;
}

export function SplashScreen({ errorMessage, onRetry, onOpenSaved }: SplashScreenProps) {
  // Needed beside the styles because the gradient, the icons and the spinner take their colours as
  // props.
  const theme = useAppTheme();
  const styles = useStyles();
  // Turns null into '', and the word 'null' as well, so a missing message that was made into a
  // string does not bring up the failure card.
  const message = text(errorMessage);
  // One flag drives the pill's icon, its wording and the card, so the three cannot disagree.
  const failed = message !== '';
  return (
    <LinearGradient
      colors={[
        theme.tokens.heroGradientStart,
        theme.tokens.primary,
        theme.tokens.splashGradientEnd,
      ]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <StatusBar style="light" />
      <SplashGlow size={280} opacity={0.16} style={styles.glowTopRight} />
      <SplashGlow size={220} opacity={0.12} style={styles.glowLowerLeft} />
      <HiddenIcon
        name="book-open-page-variant"
        size={260}
        color={theme.tokens.veil06}
        style={styles.faintBook}
      />
      <View style={styles.column}>
        <View style={styles.iconTile}>
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Zelto STD
        </Text>
        <Text style={styles.subtitle}>Student learning portal</Text>
        <View style={styles.pill} testID="splash-status">
          {failed ? (
            <HiddenIcon name="cloud-off-outline" size={16} color={theme.tokens.onColour} />
          ) : (
            // The text beside it says what is going on.
            <ActivityIndicator size="small" color={theme.tokens.onColour} aria-hidden />
          )}
          <Text style={styles.pillText}>
            {failed ? 'Server connection failed' : 'Checking school server'}
          </Text>
        </View>
        {failed ? (
          <View style={styles.card}>
            <Text style={styles.cardMessage}>{message}</Text>
            <Text style={styles.cardNote}>
              The app will open only when the configured student API returns a valid response.
            </Text>
            <Button
              mode="contained"
              icon="refresh"
              onPress={onRetry}
              style={styles.retry}
              contentStyle={styles.retryContent}
            >
              Retry
            </Button>
            {onOpenSaved ? (
              <Button
                mode="outlined"
                icon="archive-outline"
                onPress={onOpenSaved}
                style={styles.openSaved}
                contentStyle={styles.retryContent}
              >
                Open saved records
              </Button>
            ) : null}
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * Two concentric circles imitate a soft glow without a gradient. The passed style is meant for the
 * position only: size and colour come after it in the style array and win.
 */
function SplashGlow({ size, opacity, style }: { size: number; opacity: number; style: object }) {
  const styles = useStyles();
  // The inner circle is 55% of the outer: 154 for the 280 glow, 121 for the 220 one.
  const inner = size * 0.55;
  // Half the width as radius makes each view a circle, and pointerEvents lets touches pass
  // through. The inner circle's alpha is 1.8 times the outer's, 0.288 for 0.16, and is painted
  // over it, so the centre looks brighter; the cap keeps a larger opacity from going past 1.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.glow,
        style,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: whiteAlpha(opacity),
        },
      ]}
    >
      <View
        style={{
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          backgroundColor: whiteAlpha(Math.min(1, opacity * 1.8)),
        }}
      />
    </View>
  );
}

/**
 * The negative offsets push the glows and the book past the edges, where the fill's hidden
 * overflow clips them: 190 of the large glow's 280 stay visible each way. The column stops at 440
 * wide, which leaves the card at most 392 after 24 of padding on both sides. The icon tile carries
 * both elevation, for Android's shadow, and the shadow properties that iOS reads. Both buttons
 * share retryContent, so a change to its height moves the two together.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glow: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  glowTopRight: { top: -90, right: -90 },
  glowLowerLeft: { bottom: 60, left: -80 },
  faintBook: { position: 'absolute', bottom: -30, right: -40, transform: [{ rotate: '-12deg' }] },
  column: { alignItems: 'center', paddingHorizontal: 24, width: '100%', maxWidth: 440 },
  iconTile: {
    width: 112,
    height: 112,
    borderRadius: 28,
    backgroundColor: theme.tokens.onColour,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
    elevation: 6,
    shadowColor: theme.tokens.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  icon: { width: 84, height: 84, borderRadius: 18 },
  title: { color: theme.tokens.onColour, fontSize: 36, fontWeight: '900', letterSpacing: 0.5 },
  subtitle: { color: theme.tokens.veil85, fontSize: 16, marginTop: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 28,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: theme.tokens.veil18,
  },
  pillText: { color: theme.tokens.onColour, fontWeight: '600' },
  card: {
    marginTop: 24,
    width: '100%',
    backgroundColor: theme.tokens.cardSurface,
    borderRadius: 18,
    padding: 20,
    gap: 12,
  },
  cardMessage: { fontSize: 15, fontWeight: '600', color: theme.tokens.splashCardText },
  cardNote: { fontSize: 13, color: theme.tokens.mutedText },
  retry: { borderRadius: 24 },
  openSaved: { borderRadius: 24, marginTop: 8 },
  retryContent: { minHeight: 48 },
}));
