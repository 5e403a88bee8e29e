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
      // Once the rest of this render's effects have run (the page behind may still be inert
      // now), and only if nothing else has taken the focus meanwhile.
      setTimeout(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || now.closest('[inert]') !== null;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [target, active]);
}

/**
 * Takes `target` (a drawer, the page behind it) out of the Tab order and the accessibility tree
 * while `inert` holds: what is off-screen or covered cannot be reached by the keyboard.
 */
export function useInert(target: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = target.current;
    if (node instanceof HTMLElement) node.toggleAttribute('inert', inert);
  }, [target, inert]);
}
