import type { ComponentProps } from 'react';
import { ActivityIndicator, Button as PaperButton } from 'react-native-paper';

// Paper's buttons are 40 high; the slop makes every one a 48 dp touch target, Material's least.
const TOUCH_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** Paper's own spinner is an unnamed progress bar inside the button; the button says it instead. */
function BusyMark({ size, color }: { size: number; color: string }) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * Paper's button with a full-size touch target. While it shows its spinner it says it is busy:
 * TalkBack reads the hint after the name, the web build marks the button's frame aria-busy
 * (Paper keeps its own state on the touchable).
 */
export function Button({ loading, icon, ...props }: ComponentProps<typeof PaperButton>) {
  const busy = loading === true;
  return (
    <PaperButton
      hitSlop={TOUCH_SLOP}
      accessibilityHint={busy ? 'Busy' : undefined}
      aria-busy={busy || undefined}
      icon={busy ? BusyMark : icon}
      {...props}
    />
  );
}
