/*
 * Checks how windows and the browser process behind them start together, with one platform shared
 * by both tests. The tests must run in order: the first leaves no window open, and the second
 * begins from that state.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createPlatform } from '../../main/platform';
import type { Platform } from '../../main/platform/port';
import { tearDown, tempDataDir, waitUntil } from './support';

/** Windows asked for while no browser runs: the first starts it, the others open from it. */

const dataDir = tempDataDir();
let platform: Platform;

afterAll(() => tearDown({ platform, dataDir }));

describe('the first windows of a browser run', () => {
  it('opens two windows asked for at once in one browser', async () => {
    platform = createPlatform({
      appName: 'lumio-e2e',
      env: { ...process.env, LUMIO_USER_DATA_DIR: dataDir, LUMIO_HEADLESS: '1' },
    });
    platform.on('window-all-closed', () => undefined);
    await platform.whenReady();
    // Both calls are made before either is awaited, so the second arrives while the browser is
    // still starting.
    const [a, b] = await Promise.all([
      platform.createWindow({ width: 500, height: 400, title: 'a' }),
      platform.createWindow({ width: 600, height: 300, title: 'b' }),
    ]);
    expect(platform.getAllWindows()).toEqual([a, b]);
    expect(await b.getBounds()).toMatchObject({ width: 600, height: 300 });
    // Closing both windows sets up the next test, which needs a platform without any.
    await a.destroy();
    await b.destroy();
  });

  it('starts a new browser once every window has closed; a bridge replaced at once is the only one', async () => {
    const heard: unknown[] = [];
    platform.on('page-message', (message) => heard.push(message.data));
    const finished: string[] = [];
    const again = await platform.createWindow({
      width: 400,
      height: 300,
      title: 'again',
      bridgeScript: `pageChannel.send('first script')`,
    });
    again.on('did-finish-load', (url) => finished.push(url));
    // Replaced before any page is loaded, so the first script must never be heard.
    await again.setBridgeScript(`pageChannel.send('second script')`);
    await again.loadURL('data:text/html,<p>again</p>');
    expect(platform.getAllWindows()).toEqual([again]);
    expect(await again.getBounds()).toMatchObject({ width: 400, height: 300 });
    await waitUntil(() => heard.length > 0);
    // The wait above ends at the first message; this pause gives an unwanted second one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Only the shell's page counts: the window's own first page neither speaks nor "finishes".
    expect(heard).toEqual(['second script']);
    expect(finished).toEqual(['data:text/html,<p>again</p>']);
  });
});
