/*
 * Draws a diagonal three-colour gradient panel with four greeting bubbles, a centred tile holding
 * the app icon, and two icons in the bottom corners. It takes no props and keeps no state: colours
 * come from the theme, and sizes and offsets are fixed numbers in the styles below. Only the tile
 * takes part in the panel's centring; the bubbles and corner icons are positioned absolutely, so
 * they can be moved without shifting it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { appIcon } from '@/ui/appIcon';
import { HiddenIcon } from '@/ui/hiddenIcon';
import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme } from '@/ui/theme';

/** Decorative panel at the top of the login card; carries no action. */
export function LoginIllustration() {
  const theme = useAppTheme();
  const styles = useStyles();
  // Three props hide the drawing from screen readers because each platform reads its own:
  // `accessibilityElementsHidden` on iOS, `importantForAccessibility` on Android and `aria-hidden`
  // on the web.
  return (
    <LinearGradient
      colors={[
        theme.tokens.illustrationWashStart,
        theme.tokens.illustrationWashMiddle,
        theme.tokens.illustrationWashEnd,
      ]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.panel}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <HelloBubble text="Hola" fontSize={15} style={styles.hola} />
      <HelloBubble text="Hello" fontSize={18} style={styles.hello} />
      <HelloBubble text="Hej" fontSize={13} style={styles.hej} />
      <HelloBubble text="Ciao" fontSize={16} style={styles.ciao} />

      <View style={styles.tile}>
        <View style={styles.iconCircle}>
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.laptop}>
          <HiddenIcon name="laptop" size={18} color={theme.tokens.onColour} />
        </View>
      </View>

      <HiddenIcon
        name="flower-tulip"
        size={30}
        color={theme.tokens.illustrationFlower}
        style={styles.flower}
      />
      <HiddenIcon
        name="book-open-variant"
        size={30}
        color={theme.tokens.secondaryAccent}
        style={styles.book}
      />
    </LinearGradient>
  );
}

/**
 * The shared bubble style is absolute but has no offsets, so the caller's `style` must bring them,
 * as in `top: 18, left: 18`. It comes second in the style array and therefore wins where both set
 * the same key.
 */
function HelloBubble({
  text,
  fontSize,
  style,
}: {
  text: string;
  fontSize: number;
  style: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.bubble, style]}>
      {/* Part of the drawing, drawn at its own size whatever the font setting. */}
      <Text style={[styles.bubbleText, { fontSize }]} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The offsets belong to the panel height of 190: the bubble at `top: 104` has 86 left below its
 * top edge. `overflow: 'hidden'` cuts off whatever passes the rounded edge, so a lower panel needs
 * new offsets too.
 */
const useStyles = makeStyles((theme) => ({
  panel: {
    height: 190,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    position: 'absolute',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderBottomLeftRadius: 4,
    backgroundColor: theme.tokens.cardSurface,
    shadowColor: theme.tokens.cardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  bubbleText: {
    color: theme.tokens.illustrationInk,
    fontWeight: '800',
  },
  hola: { top: 18, left: 18 },
  hello: { top: 28, right: 20 },
  hej: { top: 92, left: 30 },
  ciao: { top: 104, right: 34 },
  tile: {
    alignItems: 'center',
    padding: 12,
    borderRadius: 20,
    backgroundColor: theme.tokens.cardSurface,
    shadowColor: theme.tokens.cardShadow,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: theme.tokens.illustrationScreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 8,
  },
  laptop: {
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: theme.tokens.secondaryAccent,
  },
  flower: { position: 'absolute', bottom: 12, left: 14 },
  book: { position: 'absolute', bottom: 12, right: 14 },
}));
