const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
// The new screen mounts, and may slide in, over a few frames.
const FRAMES = 60;

function shown(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  if (element.getClientRects().length === 0) return false;
  return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

// Focus that a screen change left behind: on the page itself, or on a control of
// a screen that is gone or hidden now.
function focusLost(): boolean {
  const current = document.activeElement;
  if (!(current instanceof HTMLElement) || current === document.body) return true;
  return !current.isConnected || !shown(current);
}

/** The top-most heading on show: the header title of the screen in front. */
function screenHeading(): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestTop = Infinity;
  for (const heading of Array.from(document.querySelectorAll<HTMLElement>(HEADINGS))) {
    if (!shown(heading)) continue;
    const top = heading.getBoundingClientRect().top;
    if (top <= bestTop) {
      best = heading;
      bestTop = top;
    }
  }
  return best;
}

let pending = 0;

/**
 * After a screen change, a keyboard or screen-reader user starts on the new
 * screen's heading instead of the top of the page. A screen that puts the focus
 * somewhere itself (a form's first field) keeps it.
 */
export function focusScreenHeading(): void {
  const run = ++pending;
  let frames = 0;
  const attempt = () => {
    if (run !== pending || !focusLost()) return;
    const heading = screenHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    if (frames++ < FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
