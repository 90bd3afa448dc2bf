/** A full page load that replaces the current history entry (not a router navigation). */
export function replacePageLocation(path: string): void {
  window.location.replace(path);
}
