import { View, type AccessibilityProps } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { makeStyles } from './makeStyles';
import { radii, useAppTheme } from './theme';

interface PickerFieldProps extends AccessibilityProps {
  /** The caption above the value. */
  label: string;
  value: string;
  onPress: () => void;
  /** Drawn before the caption. */
  icon?: string;
  /** Drawn at the end: what a tap opens. */
  trailingIcon: string;
  testID?: string;
  'aria-expanded'?: boolean;
  'aria-controls'?: string;
}

/**
 * An outlined field whose value is chosen elsewhere (a list, a calendar): one control, with no
 * text input inside it for the keyboard to stop at.
 */
export function PickerField({
  label,
  value,
  onPress,
  icon,
  trailingIcon,
  testID,
  ...accessibility
}: PickerFieldProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.field, { borderColor: theme.colors.outline }]}
      borderless
      testID={testID}
      {...accessibility}
    >
      <View style={styles.row}>
        {icon ? <Icon source={icon} size={22} color={theme.colors.onSurfaceVariant} /> : null}
        <View style={styles.texts}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
          <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
        <Icon source={trailingIcon} size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    borderWidth: 1,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
}));
