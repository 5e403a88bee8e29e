import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

interface DashboardMetricProps {
  label: string;
  value: string;
  icon: string;
  colors: [string, string];
  onTap?: () => void;
}

/** A count tile; only a tile given `onTap` reacts to touches. */
export function DashboardMetric({
  label,
  value,
  icon,
  colors: gradient,
  onTap,
}: DashboardMetricProps) {
  const tile = (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.tile}
    >
      <View style={styles.topRow}>
        <View style={styles.iconTile}>
          <Icon source={icon} size={18} color={colors.white} />
        </View>
        <Icon source="trending-up" size={18} color={colors.white85} />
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
  if (!onTap) return tile;
  return (
    // Named by its texts, as they read: "5 Events".
    <Pressable accessibilityRole="button" onPress={onTap}>
      {tile}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: colors.white22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { color: colors.white, fontWeight: '700' },
  label: { color: colors.white, fontWeight: '700' },
});
