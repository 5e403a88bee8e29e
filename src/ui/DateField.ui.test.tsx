import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { DatePickerDialogProps } from '@/platform/datePickerTypes';

import { DateField } from './DateField';
import { renderWithProviders } from './testing/renderWithProviders';

// The system picker cannot run here; this stand-in records how it was opened and lets the test
// pick or cancel.
let openPicker: DatePickerDialogProps | null = null;
jest.mock('@/platform/datePicker', () => ({
  DatePickerDialog: (props: DatePickerDialogProps) => {
    openPicker = props;
    return null;
  },
}));

function Holder() {
  const [value, setValue] = useState('');
  return <DateField value={value} onChange={setValue} label="Start date" />;
}

function picker(): DatePickerDialogProps {
  if (!openPicker) throw new Error('picker not open');
  return openPicker;
}

beforeEach(() => {
  openPicker = null;
});

test('tapping opens the picker on today within 2020-01-01 to 2100-01-01', () => {
  renderWithProviders(<Holder />);
  expect(openPicker).toBeNull();
  // The calendar icon is decoration: the field is the only control a screen reader meets.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Start date' }));
  const { initial, minimumDate, maximumDate } = picker();
  expect(initial.toDateString()).toBe(new Date().toDateString());
  expect(minimumDate).toEqual(new Date(2020, 0, 1));
  expect(maximumDate).toEqual(new Date(2100, 0, 1));
});

test('a picked date is written as yyyy-MM-dd and a later cancel keeps it', () => {
  renderWithProviders(<Holder />);
  const field = () => screen.getByRole('button', { name: 'Start date' });

  fireEvent.press(field());
  act(() => picker().onPick(new Date(2025, 11, 31)));
  expect(screen.getByText('2025-12-31')).toBeOnTheScreen();

  // Picking closed the picker: the stand-in is not drawn again until the next tap.
  openPicker = null;
  fireEvent.press(field());
  act(() => picker().onCancel());
  expect(screen.getByText('2025-12-31')).toBeOnTheScreen();
});
