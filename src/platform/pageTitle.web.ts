/** Names the browser tab, which screen readers announce on every screen change. */
export function setPageTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
