/**
 * The phones' screen readers start on a new screen by themselves; only the
 * browser needs the focus moved (see screenFocus.web.ts).
 */
export function focusScreenHeading(): void {}
