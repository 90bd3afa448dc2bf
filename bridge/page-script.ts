// Runs in every page of the main window before the page's own scripts.
export {};
