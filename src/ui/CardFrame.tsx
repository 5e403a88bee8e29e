import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii } from './theme';

interface CardFrameProps {
  children: ReactNode;
  /** Padding and spacing of the one card. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The white, outlined, rounded frame of record and event cards. */
export function CardFrame({ children, style, accessibilityLabel }: CardFrameProps) {
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.card,
  },
});
