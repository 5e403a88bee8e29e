import { useEffect, type RefObject } from 'react';

/**
 * Moves keyboard focus to `target` (a dialog's title) once it is shown and hands it back to
 * whatever had it before, the control that opened the dialog, once the dialog goes.
 */
export function useModalFocus(target: RefObject<unknown>): void {
  useEffect(() => {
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
  }, [target]);
}
