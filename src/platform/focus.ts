import { useEffect, type RefObject } from 'react';

/**
 * Moves keyboard focus to `target` (a dialog's title) once it is shown, or each time `active`
 * turns true, and hands it back to whatever had it before, the control that opened the dialog,
 * once the dialog goes or `active` turns false.
 */
export function useModalFocus(target: RefObject<unknown>, active = true): void {
  useEffect(() => {
    if (!active) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = target.current;
    if (node instanceof HTMLElement) {
      // A title is not focusable by itself; -1 lets it take focus without joining the Tab order.
      if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    }
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [target, active]);
}
