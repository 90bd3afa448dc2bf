/*
 * Pins the opener command for three systems, passing the system explicitly so one host covers them
 * all; a shell would interpret the address's & and $(x).
 */
import { describe, expect, it } from 'vitest';
import { openerCommand } from './open-external';

describe('system opener', () => {
  const url = 'https://example.com/a?b=1&c=$(x)';

  it.each([
    ['linux', 'xdg-open', [url]],
    ['darwin', 'open', [url]],
    ['win32', 'rundll32.exe', ['url.dll,FileProtocolHandler', url]],
  ] as const)('on %s passes the address as one argument to %s', (system, program, args) => {
    expect(openerCommand(url, system)).toEqual([program, args]);
  });
});
