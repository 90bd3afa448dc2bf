import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, expect } from 'vitest';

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

// A deprecated prop of the kit only warns, and only once per message: fail the test that shows one,
// so the unit run stays free of them.
const deprecations: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [message] = args;
  if (typeof message === 'string' && /^Warning: \[antd: [^\]]+\].*deprecated/.test(message)) {
    deprecations.push(message);
  }
  consoleError(...args);
};
afterEach(() => {
  expect(deprecations.splice(0), 'deprecated props of the kit').toEqual([]);
});
