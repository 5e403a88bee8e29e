/*
 * Asks for one day by mounting the community picker within the given range: a chosen date goes to
 * onPick and a dismissal to onCancel. It keeps no state, so unmounting is left to the parent.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerDialogComponent, DatePickerDialogProps } from './datePickerTypes';

// On Android the picker component opens the system dialog when it mounts.
export const DatePickerDialog = function DatePickerDialog({
  title,
  initial,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
}: DatePickerDialogProps) {
  return (
    <DateTimePicker
      mode="date"
      value={initial}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      title={title}
      onValueChange={(_event, date) => onPick(date)}
      onDismiss={onCancel}
    />
  );
} satisfies DatePickerDialogComponent;
