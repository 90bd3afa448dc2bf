import fs from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { absentNetworkMonitor, absentSecurityLock, absentUpdateManager } from './features';
import { startFakeShell } from './testing/fake-shell';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

describe('main window events', () => {
  it.each([
    [-105, 'ERR_NAME_NOT_RESOLVED', true],
    [-102, 'ERR_CONNECTION_REFUSED', false],
    [-3, 'ERR_ABORTED', true],
  ])(
    'shows the load-error dialog for code %i unless the load was replaced',
    async (errorCode, errorDescription, isMainFrame) => {
      const showLoadErrorDialog = vi.fn();
      const shell = await startFakeShell({
        features: { networkMonitor: { ...absentNetworkMonitor, showLoadErrorDialog } },
      });
      const validatedURL = 'https://web.example/pcweb';
      shell
        .mainWindow()
        .emit('did-fail-load', { errorCode, errorDescription, validatedURL, isMainFrame });
      if (errorCode === -3) expect(showLoadErrorDialog).not.toHaveBeenCalled();
      else
        expect(showLoadErrorDialog).toHaveBeenCalledWith(errorCode, errorDescription, validatedURL);
    },
  );

  it('binds each new main window: lock reset, update manager and window-bound operations', async () => {
    const calls: string[] = [];
    const shell = await startFakeShell({
      system: 'darwin',
      features: {
        securityLock: {
          ...absentSecurityLock,
          registerGlobalShortcuts: () => calls.push('shortcuts'),
          removeSecurityLockHandlers: () => calls.push('lock reset'),
          registerSecurityLockHandlers: (_, window) => calls.push(`lock ${window.id}`),
        },
        updateManager: {
          ...absentUpdateManager,
          init: ({ mainWindow }) => calls.push(`update ${mainWindow.id}`),
        },
      },
    });
    await shell.mainWindow().close();
    shell.platform.emit('activate');
    await vi.waitFor(() => expect(shell.platform.windows).toHaveLength(1));
    expect(calls).toEqual([
      'shortcuts',
      'lock reset',
      'lock 1',
      'update 1',
      'lock reset',
      'lock 2',
      'update 2',
    ]);
    expect(shell.context.boundWindow).toBe(shell.platform.windows[0]);
  });

  const broken = () => {
    throw new Error('step broke');
  };
  it.each([
    [
      'the network monitor',
      { networkMonitor: { ...absentNetworkMonitor, initNetworkMonitor: broken } },
      1,
    ],
    [
      'the global shortcuts',
      { securityLock: { ...absentSecurityLock, registerGlobalShortcuts: broken } },
      0,
    ],
  ])('ends the ready sequence at a failure of %s and logs it', async (_, features, windows) => {
    const shell = await startFakeShell({ env: { DEBUG: '1' }, features });
    expect(shell.platform.windows).toHaveLength(windows);
    const log = shell.context.logger.getLogFilePath()!;
    const lines = fs
      .readFileSync(log, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    const last = lines.at(-1);
    expect(last).toMatchObject({
      level: 'error',
      category: 'startup',
      message: 'Fatal error during application startup',
      error: { message: 'step broke' },
    });
    expect(lines.map((l) => l.message)).not.toContain('Application initialization completed');
  });
});
