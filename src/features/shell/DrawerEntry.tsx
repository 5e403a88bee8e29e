import type { ReactNode, Ref } from 'react';
import { View, type View as NativeView } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme, withOpacity } from '@/ui/theme';

interface DrawerEntryProps {
  title: string;
  /** What a screen reader says; the title unless the entry carries more (an unread count). */
  spokenName?: string;
  active: boolean;
  /** The icon, drawn in the colour the entry's state asks for. */
  icon: (color: string) => ReactNode;
  onPress: () => void;
  ref?: Ref<NativeView>;
}

/**
 * One destination of the drawer. The current page is marked for screen readers too: selected on
 * Android, aria-current on the web.
 */
export function DrawerEntry({ title, spokenName, active, icon, onPress, ref }: DrawerEntryProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const content = active ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      ref={ref}
      borderless
      onPress={onPress}
      rippleColor={withOpacity(content, 0.12)}
      style={[
        styles.entry,
        { borderRadius: theme.roundness * 7 },
        active && { backgroundColor: theme.colors.secondaryContainer },
      ]}
      accessibilityRole="button"
      accessibilityLabel={spokenName ?? title}
      accessibilityState={{ selected: active }}
      aria-current={active ? 'page' : undefined}
    >
      <View style={styles.row}>
        {icon(content)}
        <Text variant="labelLarge" selectable={false} style={[styles.label, { color: content }]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const useStyles = makeStyles((theme) => ({
  // Grows with the text at large font sizes instead of clipping it.
  entry: { minHeight: 56, justifyContent: 'center', marginHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginRight: 24, gap: 12 },
  label: { flex: 1 },
}));
