/*
 * Draws a value above its label on a diagonal gradient with a tinted shadow. The label picks a
 * pair of colours: both fill the gradient, and the first also colours the shadow, so rewording a
 * label can recolour its tile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles } from './makeStyles';
import { metricPalette } from './metricPalette';
import { useAppTheme } from './theme';

/** A coloured number tile; the colours follow from the label. */
export function Metric({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  const [start, end] = metricPalette(label, useAppTheme());
  return (
    <View style={[styles.metricShadow, { shadowColor: start }]}>
      <LinearGradient
        colors={[start, end]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.metric}
      >
        <Text numberOfLines={1} style={styles.metricValue}>
          {value}
        </Text>
        <Text numberOfLines={1} style={styles.metricLabel}>
          {label}
        </Text>
      </LinearGradient>
    </View>
  );
}

/**
 * The outer view carries the shadow and the inner gradient the fill, so their corner radii must
 * stay equal at 18. Of the 88 minimum height, 32 is vertical padding, leaving 56 for the two
 * centred lines.
 */
const useStyles = makeStyles((theme) => ({
  metricShadow: {
    borderRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 4,
    backgroundColor: theme.tokens.cardSurface,
  },
  metric: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 16,
    minHeight: 88,
    justifyContent: 'center',
  },
  metricValue: { color: theme.tokens.onColour, fontSize: 24, fontWeight: '900' },
  metricLabel: { color: theme.tokens.onColour, fontSize: 13, fontWeight: '700', marginTop: 2 },
}));
