import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Moves TalkBack's focus to `target` (a dialog's title) once it is shown. Android hands focus
 * back to the screen underneath by itself when the dialog's window goes.
 */
export function useModalFocus(target: RefObject<unknown>): void {
  useEffect(() => {
    const node = target.current as Parameters<typeof findNodeHandle>[0];
    const handle = node ? findNodeHandle(node) : null;
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [target]);
}
