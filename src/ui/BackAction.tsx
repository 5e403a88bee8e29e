import { Appbar } from 'react-native-paper';

/**
 * A top bar's back arrow. Paper's own BackAction draws its icon past the provider's icon
 * settings, so a screen reader would meet an unnamed picture inside it.
 */
export function BackAction({ label = 'Back', onPress }: { label?: string; onPress: () => void }) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel={label} onPress={onPress} />;
}
