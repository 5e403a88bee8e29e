/*
 * Draws one coloured count tile, with an icon row above a value and its label. The texts arrive
 * ready to show, so any formatting is the caller's job. The same tile is returned bare or wrapped
 * in a button, depending on whether a handler was given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { makeStyles } from '@/ui/makeStyles';
import { tileGradient, type TileGradient } from '@/ui/metricPalette';
import { useAppTheme } from '@/ui/theme';

interface DashboardMetricProps {
  label: string;
  value: string;
  icon: string;
  /**
   * A palette key rather than colours; `tileGradient` resolves it against the current theme.
   */
  gradient: TileGradient;
  onTap?: () => void;
}

/** A count tile; only a tile given `onTap` reacts to touches. */
export function DashboardMetric({ label, value, icon, gradient, onTap }: DashboardMetricProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const tile = (
    <LinearGradient
      colors={tileGradient(theme, gradient)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.tile}
    >
      <View style={styles.topRow}>
        <View style={styles.iconTile}>
          <Icon source={icon} size={18} color={theme.tokens.onColour} />
        </View>
        <Icon source="trending-up" size={18} color={theme.tokens.veil85} />
      </View>
      <View>
        <Text variant="headlineSmall" numberOfLines={1} style={styles.value}>
          {value}
        </Text>
        <Text variant="labelMedium" numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </View>
    </LinearGradient>
  );
  // A bare tile carries no button role, so screen readers do not offer a press that would do
  // nothing.
  if (!onTap) return tile;
  return (
    // Named by its texts, as they read: "5 Events".
    <Pressable accessibilityRole="button" onPress={onTap}>
      {tile}
    </Pressable>
  );
}

/**
 * With `space-between`, a tile that grows past its minimum height keeps the icons at the top and
 * the texts at the bottom.
 */
const useStyles = makeStyles((theme) => ({
  tile: {
    // About 1.55 wide to 1 high on a phone, taller when a large font needs it.
    minHeight: 110,
    borderRadius: 18,
    padding: 12,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconTile: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: theme.tokens.veil22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { color: theme.tokens.onColour, fontWeight: '700' },
  label: { color: theme.tokens.onColour, fontWeight: '700' },
}));
