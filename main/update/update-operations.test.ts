/*
 * Runs the update channels through a fake shell: calls go in as the page makes them, a real
 * UpdateManager handles them with a fake client, and its events are read back from what the main
 * window was sent. The steps share one manager, and the final list also checks the order of the
 * events.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS, UPDATE_EVENTS } from '../../bridge/contract';
import { startFakeShell } from '../testing/fake-shell';
import { FakeUpdateClient } from '../testing/fake-update-client';
import { UpdateManager } from './update-manager';

describe('update operations of the page', () => {
  it('reach the manager, whose events go to the bound main window', async () => {
    const updater = new FakeUpdateClient();
    const shell = await startFakeShell({
      store: { token: 'seed-token' },
      features: ({ platform, logger, getStore, settings }) => ({
        updateManager: new UpdateManager({
          client: updater,
          logger,
          isKioskMode: () => false,
          readToken: () => getStore().get('token'),
          webOrigin: settings.webOrigin,
          system: platform.system,
          arch: platform.arch,
        }),
      }),
    });
    expect(await shell.call(CHANNELS.updateCheck, true)).toEqual({ success: true });
    expect(updater.checks).toBe(1);
    // The check was called with true, which comes back to the page as isManual in this event's
    // payload.
    updater.emit('update-not-available');
    // No update has been announced here, so the call itself still answers success and the failure
    // reaches the page as an error event.
    expect(await shell.call(CHANNELS.updateRestart)).toEqual({ success: true });
    expect(await shell.call(CHANNELS.updateDownload)).toEqual({ success: true });
    expect(updater.downloads).toBe(1);
    expect(await shell.call(CHANNELS.updateCancelDownload)).toEqual({ success: true });
    expect(shell.mainWindow().sentToPage).toEqual([
      { kind: 'event', event: UPDATE_EVENTS.notAvailable, payload: { isManual: true } },
      {
        kind: 'event',
        event: UPDATE_EVENTS.error,
        payload: { message: '更新信息不存在，无法安装更新' },
      },
      { kind: 'event', event: UPDATE_EVENTS.downloadCancelled },
    ]);
  });
});
