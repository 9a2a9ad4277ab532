import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DrawerFocusOptions } from './drawerFocus';

export type { DrawerFocusOptions } from './drawerFocus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Makes everything of the app's page outside the kept elements inert (out of the
 * tab order, the pointer and the screen reader) and returns the elements it changed.
 * Only the app's own root is walked: dialogs, flash messages and snackbars live in
 * layers of their own beside it and stay usable over the drawer.
 */
export function inertOutside(keep: HTMLElement[]): HTMLElement[] {
  const onPath = new Set<Element>();
  let appRoot: Element | null = null;
  for (const element of keep) {
    for (let node = element.parentElement; node; node = node.parentElement) {
      onPath.add(node);
      if (node.parentElement === document.body) appRoot = node;
    }
  }
  const changed: HTMLElement[] = [];
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (keep.includes(child as HTMLElement)) continue;
      if (onPath.has(child)) walk(child);
      else if (child instanceof HTMLElement && !child.inert) {
        child.inert = true;
        changed.push(child);
      }
    }
  };
  if (appRoot) walk(appRoot);
  return changed;
}

interface Latest {
  open: boolean;
  covered: boolean;
  onEscape: () => void;
}

function setInert(element: HTMLElement, inert: boolean) {
  element.inert = inert;
}

/** Holds the focus in the open drawer until the returned clean-up runs. */
function holdFocus(
  drawer: HTMLElement,
  overlayLabel: string,
  latest: { readonly current: Latest },
): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlays = Array.from(document.querySelectorAll<HTMLElement>('button[aria-label]')).filter(
    (button) => button.getAttribute('aria-label') === overlayLabel,
  );
  const changed = inertOutside([drawer, ...overlays]);
  focusables(drawer)[0]?.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target instanceof Node ? event.target : null;
    const inside = !!target && (drawer.contains(target) || target === document.body);
    if (!inside) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      latest.current.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(drawer);
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    const current = document.activeElement;
    if (event.shiftKey && (current === first || !drawer.contains(current))) {
      event.preventDefault();
      last.focus({ preventScroll: true });
    } else if (!event.shiftKey && (current === last || !drawer.contains(current))) {
      event.preventDefault();
      first.focus({ preventScroll: true });
    }
  };
  document.addEventListener('keydown', onKeyDown, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    for (const element of changed) setInert(element, false);
    setInert(drawer, true);
    // Closed on its own screen: back to the menu button. Covered by a pushed screen
    // with the drawer still open: the focus belongs to that screen.
    const { open, covered } = latest.current;
    if (!open && !covered && opener?.isConnected) opener.focus({ preventScroll: true });
  };
}

/**
 * A browser drawer: closed, it is out of the tab order and the accessibility
 * tree; open, it takes the focus, keeps Tab inside, closes on Escape, and gives
 * the focus back to where it was (the menu button) when it closes.
 */
export function useDrawerFocus(
  root: RefObject<View | null>,
  { open, covered, onEscape, overlayLabel }: DrawerFocusOptions,
) {
  const latest = useRef<Latest>({ open, covered, onEscape });
  // Layout effects run before the clean-up of the effect below, so it sees the new state.
  useLayoutEffect(() => {
    latest.current = { open, covered, onEscape };
  });
  const active = open && !covered;

  useEffect(() => {
    const drawer = root.current as unknown as HTMLElement | null;
    if (!drawer) return undefined;
    setInert(drawer, !active);
    return active ? holdFocus(drawer, overlayLabel, latest) : undefined;
  }, [active, root, overlayLabel]);
}
