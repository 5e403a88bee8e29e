import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface HiddenIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Every icon the app draws is decoration beside a text or inside a control that carries the name,
 * so screen readers skip it. Paper draws its icons with this one too (the provider's `settings`).
 */
export function HiddenIcon({ name, color, size, direction, testID, style }: HiddenIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
        style,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/** What the Paper provider is given, so its buttons, chips and drawer entries draw hidden icons. */
export const paperSettings = { icon: HiddenIcon };
