import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { isoDate } from '@/core/isoDate';
import { DatePickerDialog } from '@/platform/datePicker';

import { shapes, theme } from './theme';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

interface DateFieldProps {
  /** The field's text, "yyyy-MM-dd" once a date is picked. */
  value: string;
  onChange: (text: string) => void;
  label: string;
}

/** A read-only field that takes its date from the system date picker. */
export function DateField({ value, onChange, label }: DateFieldProps) {
  // The day the picker opened on, held so re-renders do not reopen it on a new date.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);
  return (
    <>
      <Pressable
        onPress={() => setPickerStart(new Date())}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
      >
        <View style={styles.noTouch}>
          <TextInput
            mode="outlined"
            outlineStyle={shapes.fieldOutline}
            label={label}
            accessibilityLabel={label}
            value={value}
            // Not a second control inside the button (nothing to tab to), drawn as an enabled field.
            disabled
            theme={SHOWN_AS_ENABLED}
            textColor={theme.colors.onSurface}
            showSoftInputOnFocus={false}
            // Decoration only: the field itself is the one labelled control.
            right={<TextInput.Icon icon="calendar" disabled aria-hidden />}
          />
        </View>
      </Pressable>
      {pickerStart ? (
        <DatePickerDialog
          title={label}
          initial={pickerStart}
          minimumDate={FIRST_DAY}
          maximumDate={LAST_DAY}
          onPick={(date) => {
            setPickerStart(null);
            onChange(isoDate(date));
          }}
          onCancel={() => setPickerStart(null)}
        />
      ) : null}
    </>
  );
}

const SHOWN_AS_ENABLED = {
  colors: { onSurfaceDisabled: theme.colors.onSurfaceVariant, surfaceDisabled: theme.colors.outline },
};

const styles = StyleSheet.create({
  // The field only shows the text; the whole of it is one tap target.
  noTouch: { pointerEvents: 'none' },
});
