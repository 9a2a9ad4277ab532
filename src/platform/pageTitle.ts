/** A phone app has no page title; the browser build names its tab after the screen. */
export function setPageTitle(_title: string): void {}
