/*
 * Draws a section heading as a row, with the icon on a small coloured tile and the title beside
 * it, announced to screen readers as a header.
 */
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme } from '@/ui/theme';

/** A section's heading beside its icon on a tinted tile. */
export function IconSectionTitle({ title, icon }: { title: string; icon: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.iconTile, { backgroundColor: theme.colors.primaryContainer }]}>
        <Icon source={icon} size={18} color={theme.colors.primary} />
      </View>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The tile is a fixed 32 by 32 box; centring on both axes leaves 7 on each side of the 18 wide
 * icon.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, marginBottom: 10 },
  iconTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '800' },
}));
