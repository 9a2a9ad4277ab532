import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogFocusOptions } from './dialogFocus';

export type { DialogFocusOptions } from './dialogFocus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Layers that stay usable over any dialog: the messages about what the dialog did. */
const ALWAYS_USABLE = '[data-message-layer]';

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('tabindex') !== '-1' &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

function layerOf(element: HTMLElement): HTMLElement | null {
  let node: HTMLElement | null = element;
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/**
 * Makes every layer of the page but the dialog's own (and the message layer) inert:
 * out of the tab order, the pointer and the screen reader. Returns what it changed,
 * so a dialog opened over another gives back exactly what it took.
 */
export function hidePageBehind(dialog: HTMLElement): HTMLElement[] {
  const own = layerOf(dialog);
  const changed: HTMLElement[] = [];
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child === own || child.inert) continue;
    if (child.matches(ALWAYS_USABLE) || child.tagName === 'SCRIPT') continue;
    child.inert = true;
    changed.push(child);
  }
  return changed;
}

function focusOf(element: HTMLElement) {
  element.focus({ preventScroll: true });
}

const GIVE_BACK_FRAMES = 60;

/**
 * react-native-web keeps a closing modal's focus trap until its fade-out ends, and
 * the trap pulls any focus moved out before then back in; so the opener gets the
 * focus once the dialog has left the page, unless something else took it meanwhile.
 */
function giveFocusBack(dialog: HTMLElement, opener: HTMLElement) {
  let frames = 0;
  const attempt = () => {
    if (dialog.isConnected && frames++ < GIVE_BACK_FRAMES) {
      requestAnimationFrame(attempt);
      return;
    }
    const current = document.activeElement;
    const lost = !current || current === document.body || !current.isConnected;
    if ((lost || dialog.contains(current)) && opener.isConnected && !opener.closest('[inert]')) {
      focusOf(opener);
    }
  };
  attempt();
}

/**
 * A browser dialog: while it shows, the page behind it is hidden, the focus is
 * in it (its first control, or the dialog itself when it has none) and Tab stays
 * inside; Escape asks to close; the focus goes back to where it was when it closes.
 */
export function useDialogFocus(
  root: RefObject<View | null>,
  { active, onEscape }: DialogFocusOptions,
) {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const dialog = root.current as unknown as HTMLElement | null;
    if (!active || !dialog) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const changed = hidePageBehind(dialog);
    const first = tabbables(dialog)[0];
    if (first) focusOf(first);
    else {
      if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
      focusOf(dialog);
    }

    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      if (!target || !(dialog.contains(target) || target === document.body)) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(dialog);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const current = document.activeElement;
      const last = items[items.length - 1];
      if (event.shiftKey && (current === items[0] || !dialog.contains(current))) {
        event.preventDefault();
        focusOf(last);
      } else if (!event.shiftKey && (current === last || !dialog.contains(current))) {
        event.preventDefault();
        focusOf(items[0]);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      for (const element of changed) element.inert = false;
      if (opener) giveFocusBack(dialog, opener);
    };
  }, [active, root]);
}
