import { useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useModalDialog, useModalFocus } from '@/platform/focus';

import { makeStyles } from './makeStyles';
import { useAppTheme } from './theme';

interface TitleProps {
  children: ReactNode;
  numberOfLines?: number;
  /** Paper's dialog sets the first child's top margin through this. */
  style?: StyleProp<TextStyle>;
}

// React Native's own text: Paper's hands its ref no view to focus.
function FocusedHeading({
  children,
  numberOfLines,
  style,
  variant,
}: TitleProps & { variant: 'headlineSmall' | 'titleLarge' }) {
  const theme = useAppTheme();
  const ref = useRef<Text>(null);
  useModalFocus(ref);
  useModalDialog(ref);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      numberOfLines={numberOfLines}
      style={[theme.fonts[variant], { color: theme.colors.onSurface }, style]}
    >
      {children}
    </Text>
  );
}

/**
 * A dialog's title, drawn as Paper's, which takes the focus when the dialog opens and gives it
 * back to the control that opened it on close.
 */
export function DialogTitle(props: TitleProps) {
  const styles = useStyles();
  return <FocusedHeading {...props} variant="headlineSmall" style={[styles.dialog, props.style]} />;
}

/** The heading of a sheet or full-screen view, which takes the focus as DialogTitle does. */
export function SheetTitle(props: TitleProps) {
  return <FocusedHeading {...props} variant="titleLarge" />;
}

const useStyles = makeStyles((theme) => ({
  dialog: { marginTop: 16, marginBottom: 16, marginHorizontal: 24 },
}));
