import {
  useRef,
  type ComponentProps,
  type ComponentRef,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import type { Text as NativeText, StyleProp, TextStyle } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useModalFocus } from '@/platform/focus';

// Paper hands the rest of its props, the ref among them, to the text; its types leave ref out.
const Title = Dialog.Title as ComponentType<
  ComponentProps<typeof Dialog.Title> & { ref?: Ref<NativeText> }
>;

interface DialogTitleProps {
  children: ReactNode;
  numberOfLines?: number;
}

/** A dialog's title, which takes the focus when the dialog opens (and gives it back on close). */
export function DialogTitle({ children, numberOfLines }: DialogTitleProps) {
  const ref = useRef<NativeText>(null);
  useModalFocus(ref);
  return (
    <Title ref={ref} numberOfLines={numberOfLines}>
      {children}
    </Title>
  );
}

interface SheetTitleProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** The heading of a sheet or full-screen view, which takes the focus as DialogTitle does. */
export function SheetTitle({ children, style }: SheetTitleProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  useModalFocus(ref);
  return (
    <Text ref={ref} variant="titleLarge" accessibilityRole="header" style={style}>
      {children}
    </Text>
  );
}
