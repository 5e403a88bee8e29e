import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * Moves TalkBack's focus to `target` (a dialog's title) once it is shown, or each time `active`
 * turns true. Android hands focus back to the screen underneath by itself when the dialog's
 * window goes.
 */
export function useModalFocus(target: RefObject<unknown>, active = true): void {
  useEffect(() => {
    if (!active) return;
    const node = target.current as HostInstance | null;
    if (!node) return;
    try {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    } catch {
      // Moving the focus is a courtesy; a view that cannot take it keeps the dialog working.
    }
  }, [target, active]);
}

/**
 * Nothing to do on Android: the drawer library already hides the closed drawer, and the page
 * behind an open one, from TalkBack, and a phone has no Tab order to leave.
 */
export function useInert(_target: RefObject<unknown>, _inert: boolean): void {}

/** Android has no Escape key: the system back closes dialogs and drawers. */
export function useEscapeKey(_onEscape: (() => void) | null): void {}

/** Paper's modal already marks itself modal for TalkBack, and the back button closes it. */
export function useModalDialog(_title: RefObject<unknown>): void {}
