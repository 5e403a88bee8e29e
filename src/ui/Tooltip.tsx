import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

interface TooltipProps {
  title: string;
  children: ReactElement;
}

/**
 * Paper's tooltip: on Android shown on a long press. In the web build Paper wraps the control in
 * a second, nameless tab stop, so there the control stands alone; its name says the same.
 */
export function Tooltip({ title, children }: TooltipProps) {
  if (Platform.OS === 'web') return children;
  return <PaperTooltip title={title}>{children}</PaperTooltip>;
}
