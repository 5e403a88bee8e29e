import { useState } from 'react';

import { isoDate } from '@/core/isoDate';
import { DatePickerDialog } from '@/platform/datePicker';

import { PickerField } from './PickerField';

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
      <PickerField
        label={label}
        value={value}
        trailingIcon="calendar"
        onPress={() => setPickerStart(new Date())}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
      />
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
