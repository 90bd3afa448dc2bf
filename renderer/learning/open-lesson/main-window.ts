/** Lets the main window load a class page in place of the web client. */
export function loadInMainWindow(address: string): void {
  window.location.assign(address);
}

/** The page's current full address, for a class page to come back to. */
export function currentAddress(): string {
  return window.location.href;
}
