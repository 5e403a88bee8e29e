import { useState } from 'react';
import { Platform, TextInput, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles } from './makeStyles';
import { radii, useAppTheme } from './theme';

interface BoxedTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Lines of room shown before the field scrolls. */
  lines?: number;
}

/**
 * A typed field drawn as the picker fields beside it are: its caption inside the outlined box,
 * above the text, so a form of both reads as one.
 */
export function BoxedTextField({ label, value, onChangeText, lines = 3 }: BoxedTextFieldProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        {
          borderColor: focused ? theme.colors.primary : theme.colors.outline,
          borderWidth: focused ? 2 : 1,
          // The text stays put when the border thickens.
          padding: focused ? 7 : 8,
        },
      ]}
    >
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={lines > 1}
        numberOfLines={lines}
        style={[styles.input, { color: theme.colors.onSurface, minHeight: lines * 24 }]}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    borderRadius: radii.field,
    paddingHorizontal: 12,
    backgroundColor: theme.colors.surface,
  },
  input: {
    ...theme.fonts.bodyLarge,
    paddingVertical: 4,
    textAlignVertical: 'top',
    // The box's own border shows focus; no browser focus ring in the web build.
    ...Platform.select({ web: { outlineWidth: 0 } as TextStyle }),
  },
}));
