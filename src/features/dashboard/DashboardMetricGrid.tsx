/*
 * Lays the dashboard tiles out in a wrapping grid whose column count follows the window width.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DashboardMetric } from './DashboardMetric';
import { dashboardColumns, type DashboardTile } from './dashboardTiles';

const GAP = 10;

interface DashboardMetricGridProps {
  /**
   * The label serves as the React key, so no two tiles may share one.
   */
  tiles: readonly DashboardTile[];
  onOpenEvents: () => void;
}

export function DashboardMetricGrid({ tiles, onOpenEvents }: DashboardMetricGridProps) {
  const { width } = useWindowDimensions();
  // Two columns give "50%", four give "25%". `as const` keeps the type a percentage text, which
  // the style accepts where a plain string would not pass.
  const cellWidth = `${100 / dashboardColumns(width)}%` as const;
  return (
    <View style={styles.grid} testID="dashboard-tiles">
      {tiles.map((tile) => (
        <View key={tile.label} style={[styles.cell, { width: cellWidth }]}>
          <DashboardMetric
            label={tile.label}
            value={tile.value}
            icon={tile.icon}
            gradient={tile.gradient}
            onTap={tile.opensEvents ? onOpenEvents : undefined}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Two neighbouring cells pad 5 each, which makes the gap of 10. `marginBottom` replaces the
 * negative margin on that side.
 */
const styles = StyleSheet.create({
  // The cells' padding makes the gaps; the negative margin keeps the outer edges flush.
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -GAP / 2, marginBottom: GAP },
  cell: { padding: GAP / 2 },
});
