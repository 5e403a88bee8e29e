import { StyleSheet } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from './theme';

interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  /** What a screen reader calls the box. */
  label: string;
  testID?: string;
}

// 36 drawn, 48 to touch.
const SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * A Material tick box. Drawn here because Paper's Android box draws its mark past the provider's
 * icon settings, and react-native-web only passes the state on as aria-checked.
 */
export function CheckBox({ checked, onPress, label, testID }: CheckBoxProps) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      hitSlop={SLOP}
      style={styles.box}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
