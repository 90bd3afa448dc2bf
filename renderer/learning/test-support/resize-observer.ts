import { vi } from 'vitest';

/** The kit's pop-overs and selects measure themselves; jsdom has no ResizeObserver. */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
