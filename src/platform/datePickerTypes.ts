import type { ReactNode } from 'react';

/** The system date picker, shown while it is mounted; exactly one callback ends it. */
export interface DatePickerDialogProps {
  title: string;
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

export type DatePickerDialogComponent = (props: DatePickerDialogProps) => ReactNode;
