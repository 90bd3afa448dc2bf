import { describe, expect, it } from 'vitest';
import { userAgentFor } from './user-agent';

describe('default user agent', () => {
  it('carries the major version in the reduced form', () => {
    expect(userAgentFor('Chromium 156.0.8078.159 built on Debian', 'linux')).toBe(
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
    );
    expect(userAgentFor('Google Chrome 150.0.1.2', 'win32')).toContain(
      '(Windows NT 10.0; Win64; x64)',
    );
  });

  it('refuses output without a version', () => {
    expect(() => userAgentFor('command not found')).toThrow(/Unrecognised/);
  });
});
