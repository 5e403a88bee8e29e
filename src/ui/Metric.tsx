import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { metricPalette } from './metricPalette';
import { colors } from './theme';

/** A coloured number tile; the colours follow from the label. */
export function Metric({ label, value }: { label: string; value: string }) {
  const [start, end] = metricPalette(label);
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

const styles = StyleSheet.create({
  metricShadow: {
    borderRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 4,
    backgroundColor: colors.white,
  },
  metric: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 16,
    minHeight: 88,
    justifyContent: 'center',
  },
  metricValue: { color: colors.white, fontSize: 24, fontWeight: '900' },
  metricLabel: { color: colors.white, fontSize: 13, fontWeight: '700', marginTop: 2 },
});
