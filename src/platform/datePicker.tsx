/*
 * Asks for one day in a Paper dialog and keeps the choice as ISO text until OK turns it into a
 * Date for onPick. Cancel and dismissing the dialog both end in onCancel.
 */
import { createElement, useRef, useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { isoDate, parseLocalIsoDay } from '@/core/isoDate';

import type { DatePickerDialogComponent, DatePickerDialogProps } from './datePickerTypes';
import { useModalFocus } from './focus';

// Browser build: the browser's own date input, in a dialog so cancelling is explicit.
export const DatePickerDialog = function DatePickerDialog({
  title,
  initial,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
}: DatePickerDialogProps) {
  // The limits become day text like the input's own value, so the time of day in either Date plays
  // no part and both end days can be picked.
  const min = isoDate(minimumDate);
  const max = isoDate(maximumDate);
  const [picked, setPicked] = useState(isoDate(initial));
  const date = parseLocalIsoDay(picked);
  // The input's min and max do not stop a typed date outside them, so the range is checked again
  // here. Year-first text sorts in date order; a cleared input gives '', which sorts before min
  // and keeps OK disabled.
  const usable = date !== null && picked >= min && picked <= max;
  const inputRef = useRef<HTMLInputElement>(null);
  useModalFocus(inputRef);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.input}>
            {createElement('input', {
              type: 'date',
              min,
              max,
              value: picked,
              'aria-label': title,
              ref: inputRef,
              onChange: (event: ChangeEvent<HTMLInputElement>) => setPicked(event.target.value),
              style: { fontSize: 16, padding: 8 },
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button disabled={!usable} onPress={() => date && onPick(date)}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
} satisfies DatePickerDialogComponent;

const styles = StyleSheet.create({
  input: { alignItems: 'flex-start' },
});
