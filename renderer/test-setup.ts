import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without vitest globals the testing library cannot register its own clean-up.
afterEach(cleanup);

// The kit's pop-overs, tabs and selects watch sizes, which jsdom cannot measure. Set directly
// rather than stubbed, so a test's `vi.unstubAllGlobals()` leaves it in place.
if (!('ResizeObserver' in globalThis)) {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
