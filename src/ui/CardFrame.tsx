import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from './makeStyles';
import { radii } from './theme';

interface CardFrameProps {
  children: ReactNode;
  /** Padding and spacing of the one card. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The white, outlined, rounded frame of record and event cards. */
export function CardFrame({ children, style, accessibilityLabel }: CardFrameProps) {
  const styles = useStyles();
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  frame: {
    backgroundColor: theme.tokens.cardSurface,
    borderWidth: 1,
    borderColor: theme.tokens.border,
    borderRadius: radii.card,
  },
}));
