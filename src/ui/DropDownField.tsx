import { useId, useState } from 'react';
import { Platform, View, type Role } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { selectedState } from './accessibilityState';
import { makeStyles } from './makeStyles';
import { PickerField } from './PickerField';
import { useAppTheme } from './theme';

export interface DropDownOption {
  value: string;
  label: string;
}

interface DropDownFieldProps {
  /** The field's caption, also its name for screen readers. */
  label: string;
  options: readonly DropDownOption[];
  /** The chosen option's value; null or a value not offered shows an empty field. */
  chosen: string | null;
  onChoose: (value: string) => void;
  /** Drawn before the caption. */
  icon?: string;
  testID?: string;
}

// React Native's role list lacks "listbox"; the web build passes it through as it is.
const LISTBOX = 'listbox' as Role;

/**
 * A field showing the chosen option; tapping it unfolds the options in place beneath it, so the
 * list stays inside a dialog and scrolls with it. A combobox with a listbox for screen readers.
 */
export function DropDownField({
  label,
  options,
  chosen,
  onChoose,
  icon,
  testID,
}: DropDownFieldProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const listId = `drop-down-${useId().replace(/[^\w-]/g, '')}`;
  const shown = options.find((option) => option.value === chosen)?.label ?? '';
  return (
    <View>
      <PickerField
        label={label}
        value={shown}
        icon={icon}
        trailingIcon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        // The web reads a combobox's value from its text; Android from the value.
        accessibilityValue={Platform.OS === 'web' ? undefined : { text: shown }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={listId}
        testID={testID}
      />
      {open ? (
        <View
          nativeID={listId}
          role={LISTBOX}
          accessibilityLabel={label}
          style={[styles.options, { borderColor: theme.colors.outlineVariant }]}
        >
          {options.map((option, index) => {
            const selected = option.value === chosen;
            return (
              <TouchableRipple
                key={`${index}:${option.value}`}
                onPress={() => {
                  setOpen(false);
                  onChoose(option.value);
                }}
                role="option"
                accessibilityLabel={option.label}
                {...selectedState(selected)}
                style={[
                  styles.option,
                  selected ? { backgroundColor: theme.colors.secondaryContainer } : null,
                ]}
              >
                <Text numberOfLines={1} ellipsizeMode="tail">
                  {option.label}
                </Text>
              </TouchableRipple>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  options: { borderWidth: 1, borderRadius: 12, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
}));
