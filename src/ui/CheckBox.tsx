import { Icon, TouchableRipple } from 'react-native-paper';

import { checkedState } from './accessibilityState';
import { makeStyles } from './makeStyles';
import { useAppTheme } from './theme';

interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  /** What a screen reader calls the box. */
  label: string;
  testID?: string;
}

/** The picture of a tick box, ticked or not. */
export function tickMark(checked: boolean): string {
  return checked ? 'checkbox-marked' : 'checkbox-blank-outline';
}

// 36 drawn, 48 to touch.
const SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * A Material tick box. Drawn here because Paper's Android box draws its mark past the provider's
 * icon settings, and its state never reaches the web build.
 */
export function CheckBox({ checked, onPress, label, testID }: CheckBoxProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      hitSlop={SLOP}
      style={styles.box}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...checkedState(checked)}
      testID={testID}
    >
      <Icon
        source={tickMark(checked)}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </TouchableRipple>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
}));
