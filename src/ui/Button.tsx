import type { ComponentProps } from 'react';
import { Button as PaperButton } from 'react-native-paper';

// Paper's buttons are 40 high; the slop makes every one a 48 dp touch target, Material's least.
const TOUCH_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** Paper's button with a full-size touch target. */
export function Button(props: ComponentProps<typeof PaperButton>) {
  return <PaperButton hitSlop={TOUCH_SLOP} {...props} />;
}
