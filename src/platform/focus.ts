import { useEffect, useRef, type RefObject } from 'react';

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

// The open dialogs, sheets and drawers, newest last: Escape closes the newest only.
const escapeStack: (() => void)[] = [];

function onEscapeKey(event: KeyboardEvent) {
  const top = escapeStack[escapeStack.length - 1];
  if (event.key !== 'Escape' || !top || event.defaultPrevented) return;
  event.preventDefault();
  top();
}

/** While `onEscape` is given, the Escape key calls it (the newest such one, if several). */
export function useEscapeKey(onEscape: (() => void) | null): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const active = onEscape !== null;
  useEffect(() => {
    if (!active) return;
    const entry = () => latest.current?.();
    if (escapeStack.length === 0) document.addEventListener('keydown', onEscapeKey);
    escapeStack.push(entry);
    return () => {
      escapeStack.splice(escapeStack.indexOf(entry), 1);
      if (escapeStack.length === 0) document.removeEventListener('keydown', onEscapeKey);
    };
  }, [active]);
}

let nextTitleId = 0;

// Left reachable behind a dialog: the notices show above it, and their buttons must work.
const REACHABLE = '[data-testid="notice-area"]';

/**
 * Everything on the page beside `modal` and its ancestors made inert, as the drawer makes the page
 * behind it: Tab and Enter stay in the dialog. What was inert already is left alone, and only
 * what this made inert is given back (a dialog above another gives back the one beneath).
 */
function makeOthersInert(modal: HTMLElement): HTMLElement[] {
  const covered: HTMLElement[] = [];
  for (
    let at: HTMLElement = modal;
    at.parentElement && at !== document.body;
    at = at.parentElement
  ) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling === at || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute('inert') || sibling.matches(REACHABLE)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      covered.push(sibling);
    }
  }
  return covered;
}

/**
 * Marks the dialog or sheet around `title` (Paper's modal surface) as a modal dialog named by
 * its title, and lets Escape close it as a tap outside does.
 */
export function useModalDialog(title: RefObject<unknown>): void {
  const backdrop = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const heading: unknown = title.current;
    if (!(heading instanceof HTMLElement)) return;
    const surface = heading.closest<HTMLElement>('[data-testid$="-surface"]');
    if (!surface) return;
    if (!heading.id) {
      nextTitleId += 1;
      heading.setAttribute('id', `dialog-title-${nextTitleId}`);
    }
    surface.setAttribute('role', 'dialog');
    surface.setAttribute('aria-modal', 'true');
    surface.setAttribute('aria-labelledby', heading.id);
    // Paper's modal: its backdrop (the tap outside) sits beside the wrapper holding the surface.
    const root = surface.parentElement?.parentElement;
    backdrop.current =
      root?.querySelector<HTMLElement>(':scope > [data-testid$="-backdrop"]') ?? null;
    if (!root) return;
    const covered = makeOthersInert(root);
    return () => covered.forEach((node) => node.removeAttribute('inert'));
  }, [title]);
  useEscapeKey(() => {
    const target = backdrop.current;
    if (target && target.getAttribute('aria-disabled') !== 'true') target.click();
  });
}
